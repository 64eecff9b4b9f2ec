import { useQuery } from '@apollo/client/react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { QorLocationDocument } from '../../core/api/locationDetail';
import { contentColumn, fonts } from '../../core/look';
import { useQorMap } from '../../core/map/QorMapProvider';
import type { AuthenticatedParams } from '../../core/navigation/routes';
import { EvseTile } from './EvseTile';
import { chargepointPower, chargepointsToShow, readLocationDetail } from './locationDetail';

/**
 * One location: its address and the chargepoints that pass the map filters.
 * Cache first, so a location seen before in this session shows at once.
 */
export function LocationDetailScreen() {
  const { params } = useRoute<RouteProp<AuthenticatedParams, 'MapDetail'>>();
  const locationId = params?.locationId;
  const { filters } = useQorMap();
  const { data, loading, error } = useQuery(QorLocationDocument, {
    variables: { qorLocationId: locationId ?? '' },
    skip: !locationId,
  });
  const location = useMemo(() => readLocationDetail(data?.qorLocation), [data]);
  const shown = useMemo(() => (location ? chargepointsToShow(location.evses, filters) : []), [location, filters]);

  if (loading) {
    return (
      <View style={styles.loading} testID="location-detail-loading">
        <ActivityIndicator size="large" />
      </View>
    );
  }
  // A failed request or an answer without a location record leaves nothing
  // to show; the error policy has told the user what there is to tell. Nothing
  // is cached, so the next visit asks again.
  if (error || !location) return <View style={styles.loading} testID="location-detail-empty" />;

  return (
    <ScrollView contentContainerStyle={styles.content} testID="location-detail">
      <View style={styles.header}>
        {location.address ? <Text style={styles.address}>{`${location.address},`}</Text> : null}
        {location.city ? <Text style={styles.city}>{location.city}</Text> : null}
      </View>
      {shown.map((evse, i) => (
        <EvseTile
          key={`${evse.uid}-${i}`}
          evseId={evse.evseId}
          status={evse.status}
          power={chargepointPower(evse)}
          evse={evse}
          countryCode={location.countryCode}
          locationId={locationId ?? ''}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { ...contentColumn, padding: 16, paddingBottom: 40 },
  header: { marginBottom: 12 },
  address: { fontFamily: fonts.medium, fontSize: 20, color: '#000000' },
  city: { fontFamily: fonts.medium, fontSize: 20, color: '#000000' },
});
