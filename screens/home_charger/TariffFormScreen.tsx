import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useNavigation, type NavigationHelpers } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { BackButtonBlackElevated } from '../../core/navigation/BackButtonBlackElevated';
import { headerOptions } from '../../core/navigation/headerOptions';
import { useTexts } from '../../core/texts';
import { StepFourScreen } from './StepFourScreen';
import { StepOneScreen } from './StepOneScreen';
import type { TariffSteps } from './steps';
import { StepThreeScreen } from './StepThreeScreen';
import { StepTwoScreen } from './StepTwoScreen';
import { TariffFormProvider, useTariffForm } from './tariffContext';

const Steps = createNativeStackNavigator<TariffSteps>();

/**
 * Follows the upload from outside the steps, so its outcome is acted on
 * once, whichever step shows when it arrives: a taken request leaves only
 * the thank-you step (back leaves the form, nothing is sent twice); any
 * other outcome opens the error step above step two.
 */
function UploadOutcome({ navigation, children }: { navigation: NavigationHelpers<TariffSteps>; children: ReactNode }) {
  const { upload } = useTariffForm();
  const handled = useRef(0);
  useEffect(() => {
    if (upload.phase !== 'done' || upload.attempt === handled.current) return;
    handled.current = upload.attempt;
    if (upload.accepted) navigation.reset({ index: 0, routes: [{ name: 'StepThree' }] });
    else navigation.navigate('StepFour');
  }, [upload, navigation]);
  return <>{children}</>;
}

/** The header of the steps that have one: the form's title and the round back button, which goes back one step (from the first, out of the form). */
function stepHeader(): NativeStackNavigationOptions {
  return {
    ...headerOptions('bordered', 'modify_chargepoint_tarrif'),
    headerLeft: () => <StepBack />,
  };
}

function StepBack() {
  const navigation = useNavigation();
  return <BackButtonBlackElevated onPress={() => navigation.goBack()} />;
}

/** The tariff change request: its own stack of steps around one form. */
export function MyChargepointTariffFormScreen() {
  // Titles follow a change of language at once.
  useTexts();
  const header = stepHeader();
  return (
    <TariffFormProvider>
      <Steps.Navigator
        initialRouteName="StepOneScreen"
        screenOptions={{ contentStyle: styles.content }}
        layout={({ navigation, children }) => <UploadOutcome navigation={navigation}>{children}</UploadOutcome>}
      >
        <Steps.Screen name="StepOneScreen" component={StepOneScreen} options={header} />
        <Steps.Screen name="StepTwo" component={StepTwoScreen} options={header} />
        <Steps.Screen name="StepThree" component={StepThreeScreen} options={{ headerShown: false }} />
        <Steps.Screen name="StepFour" component={StepFourScreen} options={header} />
      </Steps.Navigator>
    </TariffFormProvider>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: '#F4F4F4' },
});
