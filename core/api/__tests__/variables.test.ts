import type {
  ConversationQueryVariables,
  EnabledForLanguageQueryVariables,
  LocationsQueryVariables,
  QorMapLocationsQueryVariables,
  RegisterApplicationMutationVariables,
} from '../documents';

// The checks here are made by the compiler (tsc covers the tests): a variable
// whose schema type is an enumeration takes only that enumeration's wire
// texts, so a wrong value fails the typecheck instead of the request.
describe('variables typed by schema enumerations', () => {
  it('take the wire texts of the schema and nothing else', () => {
    const nearby: LocationsQueryVariables = { latitude: 52, longitude: 5, enabled: true, locationType: 'QUEUED' };
    const rejected = [
      // @ts-expect-error not a LocationType
      { ...nearby, locationType: 'SOON' } satisfies LocationsQueryVariables,
      // @ts-expect-error not a DeviceType
      { uid: 'u', deviceModelName: 'm', deviceType: 'WINDOWS' } satisfies RegisterApplicationMutationVariables,
      // @ts-expect-error the app's Belgian codes are not Language values
      { language: 'fr_BE' } satisfies EnabledForLanguageQueryVariables,
      // @ts-expect-error Language wire texts have an underscore
      { question: 'q', language: 'nl-NL' } satisfies ConversationQueryVariables,
      {
        bounds: { ne: { latitude: 1, longitude: 1 }, sw: { latitude: 0, longitude: 0 } },
        // @ts-expect-error connector types are wire texts: "IEC_62196_T3A", not the name IEC_62196_T3_A
        filters: { availability: 'AVAILABLE', connectorTypes: ['IEC_62196_T3_A'] },
      } satisfies QorMapLocationsQueryVariables,
    ];
    expect(rejected).toHaveLength(5);
  });
});
