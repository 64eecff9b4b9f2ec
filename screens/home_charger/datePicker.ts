import { DatePickerModal, en, fr, nl, registerTranslation } from 'react-native-paper-dates';

// The calendar library, apart: on the web its code loads when the start date
// field first shows (StartDateField), not with the screens around it.
registerTranslation('en', en);
registerTranslation('nl', nl);
registerTranslation('fr', fr);

export { DatePickerModal };
