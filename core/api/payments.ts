import { gql, type TypedDocumentNode } from '@apollo/client';

// One page of the payment history; both indexes are inclusive.

export type PaymentItem = {
  __typename?: 'Payment';
  id: string;
  externId: string | null;
  /** Without VAT. */
  amount: number | null;
  /** Taken as a fraction (0.21). */
  vatPercentage: number | null;
  type: string | null;
  externPaymentTransactionId: string | null;
  paymentDate: string | null;
  remarks: string | null;
  payerId: string | null;
  billingAccountNo: string | null;
  status: string | null;
  creationDate: string | null;
  refund: boolean | null;
  locale: string | null;
  paymentId: string | null;
  description: string | null;
  invoiceId: string | null;
  bankFileId: string | null;
  billingProfileId: string | null;
  backUrl: string | null;
  info: string | null;
  subType: string | null;
  customerId: string | null;
  recurrentPrepaidPaymentId: string | null;
  recurrentPrepaidPaymentPin: string | null;
  handleRemarks: string | null;
  conditionsId: string | null;
  currency: string | null;
  authorizedAmount: number | null;
  targetAmount: number | null;
  appDeviceId: string | null;
  paymentMethod: string | null;
  privacyPolicyRead: boolean | null;
  userEmailAddress: string | null;
  sendInvoiceConsent: boolean | null;
  sendPaymentConfirmationEmail: boolean | null;
  /** "COMPLETED" once completed; anything else is pending. */
  appStatus: string | null;
  receiptLink: string | null;
};

export type QorPaymentsQuery = {
  qorPayments: {
    __typename?: 'PaymentPage';
    items: Array<PaymentItem | null> | null;
    hasMore: boolean | null;
  } | null;
};
export type QorPaymentsQueryVariables = { endResult: number; startResult: number };

export const QorPaymentsDocument: TypedDocumentNode<QorPaymentsQuery, QorPaymentsQueryVariables> = gql`
  query QorPayments($endResult: Float!, $startResult: Float!) {
    qorPayments(endResult: $endResult, startResult: $startResult) {
      items {
        id
        externId
        amount
        vatPercentage
        type
        externPaymentTransactionId
        paymentDate
        remarks
        payerId
        billingAccountNo
        status
        creationDate
        refund
        locale
        paymentId
        description
        invoiceId
        bankFileId
        billingProfileId
        backUrl
        info
        subType
        customerId
        recurrentPrepaidPaymentId
        recurrentPrepaidPaymentPin
        handleRemarks
        conditionsId
        currency
        authorizedAmount
        targetAmount
        appDeviceId
        paymentMethod
        privacyPolicyRead
        userEmailAddress
        sendInvoiceConsent
        sendPaymentConfirmationEmail
        appStatus
        receiptLink
      }
      hasMore
    }
  }
`;
