import { gql, type TypedDocumentNode } from '@apollo/client';

// One location with everything the detail screens show of it.

export type PaymentConditionsFields = {
  __typename?: 'PaymentConditions';
  conditionsId: string | null;
  conditionsLinkPdf: string | null;
  conditionsLinkHtml: string | null;
};

export type EvsePaymentMethodFragment = {
  __typename?: 'EvsePaymentMethod';
  type: string | null;
  name: string | null;
  conditions: PaymentConditionsFields | null;
  conditionsWebApp: PaymentConditionsFields | null;
  authorisationAmount: number | null;
  directPaymentSurcharge: number | null;
};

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

export type QorLocationDetailEvseConnectorFragment = {
  __typename?: 'Connectors';
  id: string | null;
  standard: string | null;
  format: string | null;
  powerType: string | null;
  voltage: number | null;
  amperage: number | null;
  /** VAT rate as a fraction (0.21). */
  vat: number | null;
  /** Watts. */
  maxElectricPower: number | null;
  tariffIds: Array<string | null> | null;
  extras: {
    __typename?: 'ConnectorExtras';
    tariffs: {
      __typename?: 'ConnectorTariffs';
      common: string | null;
      prepaid: string | null;
      anonymous: string | null;
    } | null;
    vat: number | null;
  } | null;
};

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

export type QorLocationDetailEvseFragment = {
  __typename?: 'Evse';
  uid: string;
  evseId: string | null;
  status: string | null;
  connectors: Array<QorLocationDetailEvseConnectorFragment | null> | null;
  capabilities: Array<string | null> | null;
  paymentMethods: Array<EvsePaymentMethodFragment | null> | null;
};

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

export type ExceptionalPeriodFields = {
  __typename?: 'ExceptionalPeriod';
  periodBegin: string | null;
  periodEnd: string | null;
};

export type QorLocationDetailFragment = {
  __typename?: 'Location';
  id: string | null;
  ranking: number | null;
  countryCode: string | null;
  latitude: number | null;
  longitude: number | null;
  party: string | null;
  name: string | null;
  type: string | null;
  address: string | null;
  city: string | null;
  postalCode: string | null;
  country: string | null;
  evses: Array<QorLocationDetailEvseFragment | null> | null;
  operator: string | null;
  distance: number | null;
  evseUid: string | null;
  evseUids: Array<string | null> | null;
  connectorId: string | null;
  duration: number | null;
  isOpen: boolean | null;
  openingTimes: {
    __typename?: 'OpeningTimes';
    twentyfourseven: boolean | null;
    regularHours: Array<{
      __typename?: 'RegularHours';
      weekday: number | null;
      period_begin: string | null;
      period_end: string | null;
    } | null> | null;
    exceptionalOpenings: Array<ExceptionalPeriodFields | null> | null;
    exceptionalClosings: Array<ExceptionalPeriodFields | null> | null;
  } | null;
  energyMix: {
    __typename?: 'EnergyMix';
    isGreenEnergy: boolean | null;
    energySources: Array<{
      __typename?: 'EnergySource';
      source: string | null;
      percentage: number | null;
    } | null> | null;
    environImpact: Array<{
      __typename?: 'EnvironmentalImpact';
      category: string | null;
      amount: number | null;
    } | null> | null;
    supplierName: string | null;
    energyProductName: string | null;
  } | null;
  hasReservedIndication: boolean | null;
  enableReservations: boolean | null;
  sendEnableDisableNotifications: boolean | null;
  evsesOperativeCount: number | null;
  evsesOccupiedCount: number | null;
  integrationToken: string | null;
};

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

export type QorLocationQuery = { qorLocation: QorLocationDetailFragment | null };
export type QorLocationQueryVariables = { qorLocationId: string };

export const QorLocationDocument: TypedDocumentNode<QorLocationQuery, QorLocationQueryVariables> = gql`
  query QorLocation($qorLocationId: String!) {
    qorLocation(id: $qorLocationId) {
      ...QorLocationDetail
    }
  }
  ${QorLocationDetailFragmentDoc}
`;
