/** The steps of the tariff change form, its own stack inside the form's route. */
export type TariffSteps = {
  StepOneScreen: undefined;
  StepTwo: undefined;
  StepThree: undefined;
  StepFour: undefined;
};
