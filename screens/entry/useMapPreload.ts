import { useEffect } from 'react';

import { requestFilters } from '../../core/map/filters';
import { boxAround, PRELOAD_DISTANCE_KM, toBounds } from '../../core/map/geometry';
import { useLocationStore } from '../../core/position/LocationProvider';
import { useQorMap } from '../../core/map/QorMapProvider';

/**
 * While Home exists, the map locations around the device are loaded whenever
 * the position or the filters change, so the map opens with data. Nothing is
 * loaded while no position is known.
 */
export function useMapPreload(): void {
  const { location } = useLocationStore();
  const { filters, getLocations } = useQorMap();
  const latitude = location?.coords.latitude;
  const longitude = location?.coords.longitude;

  useEffect(() => {
    if (latitude === undefined || longitude === undefined) return;
    getLocations({
      variables: {
        bounds: toBounds(boxAround({ latitude, longitude }, PRELOAD_DISTANCE_KM)),
        filters: requestFilters(filters),
      },
      fetchPolicy: 'no-cache',
    });
    // getLocations is stable for the store's life; the request follows position and filters only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latitude, longitude, filters]);
}
