/*
 * Defines the query for the charging transaction now running and the fragment listing the fields
 * it asks for. Both texts are parsed by gql when the module loads, and the query embeds the
 * fragment by interpolation, so the fragment must be declared first. The query takes no variables,
 * so a caller cannot choose a transaction.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  QorActiveTransactionQuery,
  QorActiveTransactionQueryVariables,
  TransactionFragment,
} from './generated/graphql';

// The running charging transaction, and the transaction record that the
// history uses as well. Energy in Wh, durations in seconds, amounts without
// VAT, the VAT rate as a fraction.

export type { QorActiveTransactionQuery, QorActiveTransactionQueryVariables, TransactionFragment };

/**
 * The annotation is not checked against the text: after a field changes here, the generated type
 * must be renewed too, or the two drift apart unnoticed.
 */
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

/**
 * The spread only names the fragment; the interpolation at the end supplies its definition,
 * without which the document would be invalid.
 */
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
