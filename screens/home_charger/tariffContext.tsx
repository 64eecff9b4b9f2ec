import { useApolloClient } from '@apollo/client/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';

import { UploadFilesDocument } from '../../core/api/homeCharger';
import { picker } from '../../core/platform/picker';
import { asNumber, asText, field } from '../../core/read';
import { useAuth } from '../../core/session';
import { dayText, today } from './tariffDates';
import { rulesResolver } from '../common/formRules';
import { DOCUMENT_FIELDS, tariffFormRules, type TariffFormValues } from './tariffRules';
import { acceptedBy, uploadVariables } from './tariffUpload';

/**
 * The upload of the form: not sent yet, under way, or finished, taken or
 * not. `attempt` numbers the submissions, so an outcome is acted on once.
 */
export type UploadState =
  | { phase: 'idle' }
  | { phase: 'sending'; attempt: number }
  | { phase: 'done'; attempt: number; accepted: boolean };

export interface TariffFormContext {
  form: UseFormReturn<TariffFormValues>;
  upload: UploadState;
  /** Submit has been pressed at least once: unchecked declarations show their note from then on. */
  submitted: boolean;
  /** Checks every field and the declarations, then sends the request; nothing is sent while one is under way. */
  submit: () => Promise<void>;
  /** Step two opens from step one: the start date becomes today again. */
  startStepTwo: () => void;
}

const TariffContext = createContext<TariffFormContext | null>(null);

/** The values the form opens with: the user's details from the token's claims. */
export function initialValues(parsed: Record<string, unknown>): TariffFormValues {
  const customerId = field(parsed.external_api, 'customerId');
  return {
    customerId: asText(customerId) ?? (asNumber(customerId) !== null ? String(customerId) : ''),
    gender: null,
    firstName: asText(parsed.first_name) ?? '',
    lastName: asText(parsed.last_name) ?? '',
    companyName: '',
    email: asText(parsed.email) ?? '',
    phonenumber: '',
    newTarrif: '',
    startDate: dayText(today()),
    document1: null,
    document2: null,
    document3: null,
    disclaimer: 'unchecked',
    disclaimer_2: 'unchecked',
    disclaimer_3: 'unchecked',
  };
}

/**
 * The form shared by the steps of the tariff change request, and its
 * upload. It lives as long as the form's route: leaving the route
 * discards every value (and frees the chosen documents).
 */
export function TariffFormProvider({ children }: { children: ReactNode }) {
  const client = useApolloClient();
  const { parsed } = useAuth();
  const form = useForm<TariffFormValues>({
    resolver: rulesResolver(tariffFormRules),
    defaultValues: initialValues(parsed),
    mode: 'onChange',
    reValidateMode: 'onChange',
  });
  const [upload, setUpload] = useState<UploadState>({ phase: 'idle' });
  const [submitted, setSubmitted] = useState(false);
  const sending = useRef(false);
  const attempts = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const name of DOCUMENT_FIELDS) {
        const document = form.getValues(name);
        if (document) picker.release(document);
      }
    };
  }, [form]);

  const submit = useCallback(async () => {
    if (sending.current) return;
    setSubmitted(true);
    if (!(await form.trigger())) return;
    sending.current = true;
    const attempt = ++attempts.current;
    setUpload({ phase: 'sending', attempt });
    let accepted = false;
    try {
      const { data } = await client.mutate({
        mutation: UploadFilesDocument,
        variables: uploadVariables(form.getValues()),
        fetchPolicy: 'no-cache',
      });
      accepted = acceptedBy(data);
    } catch {
      // The client's error policy has told the user what it tells; the form goes to its error step.
      accepted = false;
    }
    sending.current = false;
    if (mounted.current) setUpload({ phase: 'done', attempt, accepted });
  }, [client, form]);

  const startStepTwo = useCallback(() => {
    form.setValue('startDate', dayText(today()));
    form.clearErrors('startDate');
  }, [form]);

  const value = useMemo(() => ({ form, upload, submitted, submit, startStepTwo }), [form, upload, submitted, submit, startStepTwo]);
  return <TariffContext.Provider value={value}>{children}</TariffContext.Provider>;
}

export function useTariffForm(): TariffFormContext {
  const value = useContext(TariffContext);
  if (!value) throw new Error('useTariffForm must be used inside TariffFormProvider');
  return value;
}
