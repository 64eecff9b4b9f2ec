/*
 * Typed GraphQL documents for reading one tariff through Apollo Client. Each query is annotated
 * with its generated result and variable types, so a call given the document infers both. The
 * annotation is an assertion: the compiler does not compare the query text with those types, so a
 * changed selection also needs the generated types renewed.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  QorTariffQuery,
  QorTariffQueryVariables,
  QorTariffVatQuery,
  QorTariffVatQueryVariables,
} from './generated/graphql';

// A connector's tariff: the full tariff record, and its figures without VAT.

export type { QorTariffQuery, QorTariffQueryVariables, QorTariffVatQuery, QorTariffVatQueryVariables };

/**
 * The inner `NonNullable` removes null from the tariff so that `minPrice` can be indexed, and the
 * outer one removes it from the price.
 */
export type TariffPriceFields = NonNullable<NonNullable<QorTariffQuery['qorTariff']>['minPrice']>;

/** Amounts without VAT: `flat` once, `energy` per kWh, `time` and `parkingTime` per minute. */
export type TariffVatFields = NonNullable<QorTariffVatQuery['qorTariffVat']>;

/**
 * The variable is named `qorTariffId` although the field's argument is `id`; callers pass the
 * variable's name.
 */
export const QorTariffDocument: TypedDocumentNode<QorTariffQuery, QorTariffQueryVariables> = gql`
  query QorTariff($qorTariffId: String!) {
    qorTariff(id: $qorTariffId) {
      countryCode
      partyId
      id
      currency
      type
      tariffAltText {
        language
        text
      }
      tariffAltUrl
      minPrice {
        currency
        value
      }
      maxPrice {
        currency
        value
      }
      elements {
        priceComponents {
          type
          price
          vat
          stepSize
        }
        restrictions {
          startTime
          endTime
          startDate
          endDate
          minKwh
          maxKwh
          minCurrent
          maxCurrent
          minPower
          maxPower
          minDuration
          maxDuration
          dayOfWeek
          reservation
        }
      }
      startDateTime
      endDateTime
      energyMix {
        isGreenEnergy
      }
      lastUpdated
    }
  }
`;

/**
 * Both variables are required, so the VAT figure must be known before this query can run.
 */
export const QorTariffVatDocument: TypedDocumentNode<QorTariffVatQuery, QorTariffVatQueryVariables> = gql`
  query QorTariffVat($tariffId: String!, $vat: Float!) {
    qorTariffVat(tariffId: $tariffId, vat: $vat) {
      vat
      flat
      energy
      time
      parkingTime
    }
  }
`;
