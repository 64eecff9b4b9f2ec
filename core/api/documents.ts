import type { DocumentNode } from 'graphql';

import { QorActiveTransactionDocument } from './activeTransaction';
import {
  GetTokenByExternalIdDocument,
  QorCardDetailsDocument,
  UpdateTokenByIdDocument,
} from './chargecards';
import { UploadFilesDocument } from './homeCharger';
import { QorLocationDocument } from './locationDetail';
import { LocationsDocument } from './locations';
import { QorMapLocationsDocument } from './map';
import { RetrievePasswordDocument } from './password';
import { QorPaymentsDocument } from './payments';
import { QrDocument } from './qr';
import {
  ActiveReservationDocument,
  CancelReservationDocument,
  CreateReservationDocument,
  LastReservationDocument,
  ReservationsDocument,
} from './reservations';
import { LoginDocument, LogoutDocument, RegisterApplicationDocument } from './session';
import { AppFaqDocument, ConversationDocument, EnabledForLanguageDocument } from './support';
import { QorTariffDocument, QorTariffVatDocument } from './tariffs';
import { QorTransactionsDocument } from './transactions';

export * from './activeTransaction';
export * from './chargecards';
export * from './homeCharger';
export * from './locationDetail';
export * from './locations';
export * from './map';
export * from './password';
export * from './payments';
export * from './qr';
export * from './reservations';
export * from './session';
export * from './support';
export * from './tariffs';
export * from './transactions';

/** Every operation the app sends, by operation name. */
export const allDocuments: Record<string, DocumentNode> = {
  Login: LoginDocument,
  Logout: LogoutDocument,
  RegisterApplication: RegisterApplicationDocument,
  Locations: LocationsDocument,
  QorMapLocations: QorMapLocationsDocument,
  QorLocation: QorLocationDocument,
  QorTariff: QorTariffDocument,
  QorTariffVat: QorTariffVatDocument,
  UploadFiles: UploadFilesDocument,
  ActiveReservation: ActiveReservationDocument,
  Reservations: ReservationsDocument,
  LastReservation: LastReservationDocument,
  CreateReservation: CreateReservationDocument,
  CancelReservation: CancelReservationDocument,
  Qr: QrDocument,
  QorActiveTransaction: QorActiveTransactionDocument,
  QorTransactions: QorTransactionsDocument,
  QorPayments: QorPaymentsDocument,
  QorCardDetails: QorCardDetailsDocument,
  GetTokenByExternalId: GetTokenByExternalIdDocument,
  UpdateTokenById: UpdateTokenByIdDocument,
  AppFaq: AppFaqDocument,
  EnabledForLanguage: EnabledForLanguageDocument,
  Conversation: ConversationDocument,
  RetrievePassword: RetrievePasswordDocument,
};
