import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { AuthenticatedParams } from '../../core/navigation/routes';
import { useBrandColor } from '../../core/session/brand';
import { fonts } from '../../core/theme';

export interface ReserveButtonProps {
  label: string;
  /** What "Status" gets: the location, the chosen chargepoint ("" or none for no preference), the queue type. */
  params: AuthenticatedParams['Status'];
  testID?: string;
}

/** The flow's button: full width in the brand colour, it hands the choice to "Status". */
export function ReserveButton({ label, params, testID }: ReserveButtonProps) {
  const brand = useBrandColor();
  const navigation = useNavigation<NavigationProp<AuthenticatedParams>>();
  return (
    <Button
      mode="contained"
      onPress={() => navigation.navigate('Status', params)}
      buttonColor={brand}
      textColor="#ffffff"
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
      testID={testID}
    >
      {label}
    </Button>
  );
}

export const reserveButtonStyles = StyleSheet.create({
  button: { borderRadius: 10, alignSelf: 'stretch' },
  content: { height: 50 },
  label: { fontFamily: fonts.medium, fontSize: 16, color: '#ffffff' },
});

const styles = reserveButtonStyles;
