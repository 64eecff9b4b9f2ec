import Svg, { Circle } from 'react-native-svg';

const EMPTY_RING = '#87BD49';

/** The radio mark of a chargepoint row: a ring, with a disc inside when selected. */
export function RadioMark({ selected }: { selected: boolean }) {
  return (
    <Svg width={22} height={23} viewBox="0 0 22 23" testID={selected ? 'radio-on' : 'radio-off'}>
      <Circle cx={11} cy={11.5} r={10} stroke={selected ? '#ffffff' : EMPTY_RING} strokeWidth={2} fill="none" />
      {selected ? <Circle cx={11} cy={11.5} r={6} fill="#ffffff" /> : null}
    </Svg>
  );
}
