import type { ReactElement } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

export const flagCountries = ['NL', 'BE', 'FR', 'DE', 'GB'] as const;
export type FlagCountry = (typeof flagCountries)[number];

// Every flag is drawn on the same 3:2 area so flags line up in lists; the
// Union Jack is shown at 3:2 too, as it commonly is next to other flags.
const W = 30;
const H = 20;

function stripes(direction: 'horizontal' | 'vertical', colors: readonly [string, string, string]) {
  return colors.map((fill, i) =>
    direction === 'horizontal' ? (
      <Rect key={i} x={0} y={(i * H) / 3} width={W} height={H / 3 + 0.01} fill={fill} />
    ) : (
      <Rect key={i} x={(i * W) / 3} y={0} width={W / 3 + 0.01} height={H} fill={fill} />
    ),
  );
}

// Union Jack in the flag's own proportions scaled to 30 x 20: St Andrew's white
// saltire H/5 wide; St Patrick's red saltire H/15 wide, lying on one side of the
// diagonal and swapping sides across the centre (the flag has only 180° symmetry,
// with the broad white above the red in the hoist's upper corner); St George's
// cross H/5 wide on a white border of H/15. Bands are polygons cut at the edge,
// so nothing is drawn outside the flag on platforms that do not clip.
const unionJack = (
  <>
    <Rect x={0} y={0} width={W} height={H} fill="#012169" />
    <Path
      fill="#FFFFFF"
      d="M0 0L3.61 0L30 17.6L30 20L26.39 20L0 2.4ZM30 0L26.39 0L0 17.6L0 20L3.61 20L30 2.4Z"
    />
    <Path
      fill="#C8102E"
      d="M0 0L15 10L14.26 11.11L0 1.6ZM30 20L15 10L15.74 8.89L30 18.4ZM0 20L15 10L15.74 11.11L2.4 20ZM30 0L15 10L14.26 8.89L27.6 0Z"
    />
    <Path fill="#FFFFFF" d="M11.67 0H18.33V6.67H30V13.33H18.33V20H11.67V13.33H0V6.67H11.67Z" />
    <Path fill="#C8102E" d="M13 0H17V8H30V12H17V20H13V12H0V8H13Z" />
  </>
);

const drawings: Record<FlagCountry, ReactElement | ReactElement[]> = {
  NL: stripes('horizontal', ['#AE1C28', '#FFFFFF', '#21468B']),
  BE: stripes('vertical', ['#000000', '#FDDA24', '#EF3340']),
  FR: stripes('vertical', ['#0055A4', '#FFFFFF', '#EF4135']),
  DE: stripes('horizontal', ['#000000', '#DD0000', '#FFCE00']),
  GB: unionJack,
};

export function isFlagCountry(code: unknown): code is FlagCountry {
  return typeof code === 'string' && (flagCountries as readonly string[]).includes(code);
}

/** The flag of a country code, `size` units wide; nothing for a code without a drawing. */
export function Flag({ country, size = 28 }: { country?: string | null; size?: number }) {
  if (!isFlagCountry(country)) return null;
  // One unit-wide hairline at any size: white stripes stay visible on white tiles.
  const line = W / size;
  return (
    <Svg testID={`flag-${country}`} width={size} height={(size * H) / W} viewBox={`0 0 ${W} ${H}`}>
      {drawings[country]}
      <Rect
        x={line / 2}
        y={line / 2}
        width={W - line}
        height={H - line}
        fill="none"
        stroke="#C4C7CC"
        strokeWidth={line}
      />
    </Svg>
  );
}
