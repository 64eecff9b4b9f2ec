import { gql, type TypedDocumentNode } from '@apollo/client';

// The running charging transaction, and the transaction record that the
// history uses as well.

export type TransactionFragment = {
  __typename?: 'Transaction';
  transactionId: string;
  /** "charging" while the transaction runs. */
  transactionStatus: string | null;
  /** Wh. */
  energyDelivered: number | null;
  /** VAT rate as a fraction (0.21). */
  vat: number | null;
  /** Without VAT. */
  totalAmount: number | null;
  paymentMethod: string | null;
  /** Seconds. */
  durationCharging: number | null;
  /** Seconds. */
  durationIdle: number | null;
  tariffId: string | null;
  minPrice: number | null;
  maxPrice: number | null;
  /** `type` "start" (start fee) or "kwh" (energy cost), prices without VAT. */
  priceElements: Array<{
    __typename?: 'PriceElement';
    type: string | null;
    price: number | null;
  } | null> | null;
  startDate: string | null;
  endDate: string | null;
  updateDate: string | null;
  channelId: string | null;
  channelVisibleId: string | null;
  channelName: string | null;
  evseId: string | null;
  connectorNo: number | null;
  address: string | null;
  zipCode: string | null;
  city: string | null;
  province: string | null;
  countryCode: string | null;
  timeZone: string | null;
  currency: string | null;
  loyaltyCardIdentifier: string | null;
  loyaltyCardType: string | null;
  payment: {
    __typename?: 'TransactionPayment';
    paymentId: string | null;
    externId: string | null;
    feedback: string | null;
    date: string | null;
    userEmailAddress: string | null;
    sendInvoiceConsent: boolean | null;
    id: string | null;
  } | null;
  chosenPaymentMethod: string | null;
  billingProfile: {
    __typename?: 'BillingProfile';
    name: string | null;
    billingAccountName: string | null;
    billingAccountAddress: string | null;
    billingAccountCountryCode: string | null;
    billingAccountZipCode: string | null;
    billingAccountCity: string | null;
  } | null;
  custCurrency: string | null;
  exchangeRate: number | null;
  conversionFee: number | null;
  providerDetails: {
    __typename?: 'ProviderDetails';
    providerLogoUrl: string | null;
    providerLogoBackgroundColor: string | null;
  } | null;
  chargingProfileType: string | null;
};

export const TransactionFragmentDoc: TypedDocumentNode<TransactionFragment> = gql`
  fragment Transaction on Transaction {
    transactionId
    transactionStatus
    energyDelivered
    vat
    totalAmount
    paymentMethod
    durationCharging
    durationIdle
    tariffId
    minPrice
    maxPrice
    priceElements {
      type
      price
    }
    startDate
    endDate
    updateDate
    channelId
    channelVisibleId
    channelName
    evseId
    connectorNo
    address
    zipCode
    city
    province
    countryCode
    timeZone
    currency
    loyaltyCardIdentifier
    loyaltyCardType
    payment {
      paymentId
      externId
      feedback
      date
      userEmailAddress
      sendInvoiceConsent
      id
    }
    chosenPaymentMethod
    billingProfile {
      name
      billingAccountName
      billingAccountAddress
      billingAccountCountryCode
      billingAccountZipCode
      billingAccountCity
    }
    custCurrency
    exchangeRate
    conversionFee
    providerDetails {
      providerLogoUrl
      providerLogoBackgroundColor
    }
    chargingProfileType
  }
`;

export type QorActiveTransactionQuery = { qorActiveTransaction: TransactionFragment | null };
export type QorActiveTransactionQueryVariables = Record<string, never>;

export const QorActiveTransactionDocument: TypedDocumentNode<
  QorActiveTransactionQuery,
  QorActiveTransactionQueryVariables
> = gql`
  query QorActiveTransaction {
    qorActiveTransaction {
      ...Transaction
    }
  }
  ${TransactionFragmentDoc}
`;
