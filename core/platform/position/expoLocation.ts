import * as Location from 'expo-location';

import type { PositionFix, PositionOptions, Unsubscribe } from './types';

/**
 * How the app's position options map onto expo-location on the phones:
 * - highAccuracy → `accuracy: High`;
 * - timeoutMs → expo-location has no time-out, so a one-off request races a
 *   timer. A watch has no time-out: it simply waits for the next fix;
 * - distanceFilterM → `distanceInterval`;
 * - intervalMs → `timeInterval` (Android only; iOS reports by distance);
 * - fastestIntervalMs → not offered by expo-location; Android's fused provider
 *   then uses `timeInterval` for both, so fixes come at most every 30 s;
 * - significantChangesOnly → not offered for foreground watches; the 100 m
 *   distance filter serves the same end (no fix for small movements).
 */
export function expoOptions(options: PositionOptions): Location.LocationOptions {
  return {
    accuracy: options.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    distanceInterval: options.distanceFilterM,
    timeInterval: options.intervalMs,
    // Never pop up the system's "improve accuracy" dialog on its own.
    mayShowUserSettingsDialog: false,
  };
}

export function toFix(location: Location.LocationObject): PositionFix {
  return { coords: { latitude: location.coords.latitude, longitude: location.coords.longitude } };
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Rejects when `promise` has not settled within `ms`. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Position request timed out after ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(asError(error));
      },
    );
  });
}

/**
 * Starts an expo-location watch once `ready` says access is there. The watch
 * starts asynchronously, so an unsubscribe that comes first still removes it.
 */
export function startWatch(
  ready: () => Promise<boolean>,
  options: Location.LocationOptions,
  onFix: (fix: PositionFix) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  let stopped = false;
  let subscription: Location.LocationSubscription | null = null;
  ready()
    .then((granted) => {
      if (stopped) return;
      if (!granted) throw new Error('No permission to use the device position');
      return Location.watchPositionAsync(
        options,
        (location) => {
          if (!stopped) onFix(toFix(location));
        },
        (reason) => {
          if (!stopped) onError?.(new Error(reason));
        },
      ).then((sub) => {
        if (stopped) sub.remove();
        else subscription = sub;
      });
    })
    .catch((error: unknown) => {
      if (!stopped) onError?.(asError(error));
    });
  return () => {
    stopped = true;
    subscription?.remove();
    subscription = null;
  };
}
