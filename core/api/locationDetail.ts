/*
 * Builds the query for a single location out of nested fragments: the location holds its
 * chargepoints, and each chargepoint holds its connectors and payment methods. The documents are
 * declared from the innermost outwards, because each one interpolates those it spreads while the
 * module loads. Every document thus carries the definitions of all fragments below it, and the
 * query needs to interpolate only the outermost one.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  EvsePaymentMethodFragment,
  QorLocationDetailEvseConnectorFragment,
  QorLocationDetailEvseFragment,
  QorLocationDetailFragment,
  QorLocationQuery,
  QorLocationQueryVariables,
} from './generated/graphql';

// One location with everything the detail screens show of it. Connector VAT
// rates are fractions (0.21), powers in watts.

export type {
  EvsePaymentMethodFragment,
  QorLocationDetailEvseConnectorFragment,
  QorLocationDetailEvseFragment,
  QorLocationDetailFragment,
  QorLocationQuery,
  QorLocationQueryVariables,
};

/**
 * Follows `conditions`; `conditionsWebApp` selects the same three fields, so it fits this type
 * while both selections stay equal.
 */
export type PaymentConditionsFields = NonNullable<EvsePaymentMethodFragment['conditions']>;

/**
 * Strips null from the opening times, from the list and from its items in turn, giving the type of
 * one entry. It is derived from the openings, but the closings select the same two fields.
 */
export type ExceptionalPeriodFields = NonNullable<
  NonNullable<NonNullable<QorLocationDetailFragment['openingTimes']>['exceptionalOpenings']>[number]
>;

/**
 * The two sets of conditions are asked for side by side, so the choice between them falls to the
 * reader of the answer.
 */
export const EvsePaymentMethodFragmentDoc: TypedDocumentNode<EvsePaymentMethodFragment> = gql`
  fragment EvsePaymentMethod on EvsePaymentMethod {
    type
    name
    conditions {
      conditionsId
      conditionsLinkPdf
      conditionsLinkHtml
    }
    conditionsWebApp {
      conditionsId
      conditionsLinkPdf
      conditionsLinkHtml
    }
    authorisationAmount
    directPaymentSurcharge
  }
`;

/**
 * `Connectors` is the schema's type name for a single connector. A connector has two VAT values,
 * its own `vat` and the one within `extras`, which must not be confused.
 */
export const QorLocationDetailEvseConnectorFragmentDoc: TypedDocumentNode<QorLocationDetailEvseConnectorFragment> = gql`
  fragment QorLocationDetailEvseConnector on Connectors {
    id
    standard
    format
    powerType
    voltage
    amperage
    vat
    maxElectricPower
    tariffIds
    extras {
      tariffs {
        common
        prepaid
        anonymous
      }
      vat
    }
  }
`;

/**
 * The order of the two interpolations does not matter, since GraphQL finds fragments by name.
 */
export const QorLocationDetailEvseFragmentDoc: TypedDocumentNode<QorLocationDetailEvseFragment> = gql`
  fragment QorLocationDetailEvse on Evse {
    uid
    evseId
    status
    connectors {
      ...QorLocationDetailEvseConnector
    }
    capabilities
    paymentMethods {
      ...EvsePaymentMethod
    }
  }
  ${QorLocationDetailEvseConnectorFragmentDoc}
  ${EvsePaymentMethodFragmentDoc}
`;

/**
 * Regular hours come with `period_begin` and `period_end`, exceptional periods with `periodBegin`
 * and `periodEnd`, so one reader cannot take both without mapping the names.
 */
export const QorLocationDetailFragmentDoc: TypedDocumentNode<QorLocationDetailFragment> = gql`
  fragment QorLocationDetail on Location {
    id
    ranking
    countryCode
    latitude
    longitude
    party
    name
    type
    address
    city
    postalCode
    country
    evses {
      ...QorLocationDetailEvse
    }
    operator
    distance
    evseUid
    evseUids
    connectorId
    duration
    isOpen
    openingTimes {
      twentyfourseven
      regularHours {
        weekday
        period_begin
        period_end
      }
      exceptionalOpenings {
        periodBegin
        periodEnd
      }
      exceptionalClosings {
        periodBegin
        periodEnd
      }
    }
    energyMix {
      isGreenEnergy
      energySources {
        source
        percentage
      }
      environImpact {
        category
        amount
      }
      supplierName
      energyProductName
    }
    hasReservedIndication
    enableReservations
    sendEnableDisableNotifications
    evsesOperativeCount
    evsesOccupiedCount
    integrationToken
  }
  ${QorLocationDetailEvseFragmentDoc}
`;

/**
 * The id is a required string, so a null id fails validation before any location is looked up.
 */
export const QorLocationDocument: TypedDocumentNode<QorLocationQuery, QorLocationQueryVariables> = gql`
  query QorLocation($qorLocationId: String!) {
    qorLocation(id: $qorLocationId) {
      ...QorLocationDetail
    }
  }
  ${QorLocationDetailFragmentDoc}
`;
