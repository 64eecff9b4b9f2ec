import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import type { AuthenticatedParams } from '../../core/navigation/routes';
import { BrandButton } from '../common/BrandButton';

export interface ReserveButtonProps {
  label: string;
  /** What "Status" gets: the location, the chosen chargepoint ("" or none for no preference), the queue type. */
  params: AuthenticatedParams['Status'];
  testID?: string;
}

/** The flow's button: full width in the brand colour, it hands the choice to "Status". */
export function ReserveButton({ label, params, testID }: ReserveButtonProps) {
  const navigation = useNavigation<NavigationProp<AuthenticatedParams>>();
  return (
    <BrandButton onPress={() => navigation.navigate('Status', params)} style={reserveButtonStyle} testID={testID}>
      {label}
    </BrandButton>
  );
}

const styles = StyleSheet.create({ stretch: { alignSelf: 'stretch' } });

/** The flow's buttons take the whole width. */
export const reserveButtonStyle = styles.stretch;
