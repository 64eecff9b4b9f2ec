/*
 * Defines the query that reads the payment history page by page, and the type of one payment in
 * it. A reader moves the two indexes forward for as long as `hasMore` is true.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { QorPaymentsQuery, QorPaymentsQueryVariables } from './generated/graphql';

// One page of the payment history; both indexes are inclusive. Amounts are
// without VAT, `vatPercentage` is a fraction (0.21), and `appStatus`
// "COMPLETED" marks a completed payment (anything else is pending).

export type { QorPaymentsQuery, QorPaymentsQueryVariables };

/**
 * The schema allows null for the answer, the list and each item; this is the type left once all
 * three are ruled out.
 */
export type PaymentItem = NonNullable<NonNullable<NonNullable<QorPaymentsQuery['qorPayments']>['items']>[number]>;

/**
 * With both ends included, 20 to 39 asks for 20 payments and the next page starts at 40; starting
 * at 39 would repeat one.
 */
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
