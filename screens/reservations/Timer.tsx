import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { CountdownCircleTimer, type ColorFormat } from 'react-native-countdown-circle-timer';
import { Text } from 'react-native-paper';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { fonts } from '../../core/look';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { ringTime } from './activeReservation';

export const RING_SIZE = 290;
const STROKE = 10;
const TRAIL_STROKE = 2;
const HALO_SIZE = 400;
const HALO_INNER = 90;
const HALO_OUTER = 200;
const DISC_RADIUS = 110;

/** The ring takes hex or rgb colours only; a brand colour of another form draws black. */
function ringColor(color: string): ColorFormat {
  return /^#[0-9a-f]{3,8}$/i.test(color) || /^rgba?\(/i.test(color) ? (color as ColorFormat) : '#000000';
}

export interface TimerProps {
  /** Length of the whole reservation, in seconds. */
  seconds: number;
  /** Seconds left; null for a reservation without an expiry: no countdown, and it never completes. */
  secondsLeft: number | null;
  isPlaying: boolean;
  isVeverOruvi: boolean;
  onComplete: () => void;
}

/**
 * The countdown ring: the coloured arc grows counter-clockwise from the share
 * already elapsed and is full when the time is up. It counts on its own;
 * the caller restarts it (with a new key) when the reservation changes.
 */
export function Timer({ seconds, secondsLeft, isPlaying, isVeverOruvi, onComplete }: TimerProps) {
  const { t } = useTexts();
  const brand = useBrandColor();
  const halo = `halo${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const centre = (text: string | null) => (
    <Text style={[styles.time, isVeverOruvi && styles.queue]} testID="ring-time">
      {isVeverOruvi ? t('veveroruvi') : text}
    </Text>
  );

  return (
    <View style={styles.box} testID="reservation-ring">
      <Svg width={HALO_SIZE} height={HALO_SIZE} style={styles.halo} pointerEvents="none">
        <Defs>
          <RadialGradient id={halo} cx={HALO_SIZE / 2} cy={HALO_SIZE / 2} r={HALO_OUTER} gradientUnits="userSpaceOnUse">
            <Stop offset={HALO_INNER / HALO_OUTER} stopColor={brand} stopOpacity={1} />
            <Stop offset={1} stopColor="#ffffff" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={HALO_SIZE / 2} cy={HALO_SIZE / 2} r={HALO_OUTER} fill={`url(#${halo})`} />
        <Circle cx={HALO_SIZE / 2} cy={HALO_SIZE / 2} r={DISC_RADIUS} fill="#ffffff" />
      </Svg>
      {secondsLeft === null ? (
        <View style={styles.still} testID="ring-still">
          <Svg width={RING_SIZE} height={RING_SIZE} style={StyleSheet.absoluteFill}>
            <Circle cx={RING_SIZE / 2} cy={RING_SIZE / 2} r={RING_SIZE / 2 - STROKE / 2} stroke="#ffffff" strokeWidth={TRAIL_STROKE} fill="none" />
          </Svg>
          {centre(null)}
        </View>
      ) : (
        <CountdownCircleTimer
          duration={seconds}
          initialRemainingTime={Math.min(secondsLeft, seconds)}
          isPlaying={isPlaying}
          isGrowing
          rotation="counterclockwise"
          size={RING_SIZE}
          strokeWidth={STROKE}
          trailStrokeWidth={TRAIL_STROKE}
          trailColor="#ffffff"
          colors={ringColor(brand)}
          updateInterval={1}
          onComplete={() => {
            onComplete();
          }}
        >
          {({ remainingTime }) => centre(ringTime(remainingTime))}
        </CountdownCircleTimer>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: HALO_SIZE, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  halo: { position: 'absolute', top: 0, left: '50%', marginLeft: -HALO_SIZE / 2 },
  still: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  time: { fontFamily: fonts.medium, fontSize: 44, color: '#000000' },
  queue: { fontSize: 28 },
});
