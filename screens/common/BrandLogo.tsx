import Svg, { Path } from 'react-native-svg';

type Logo = {
  label: string;
  width: number;
  height: number;
  viewBox: string;
  shapes: readonly { d: string; fill: string }[];
};

// Letterforms are outlines rather than text, so the logos need no font and look
// the same on every platform. Counters are wound against their letter, so the
// default non-zero fill leaves them open while overlapping strokes merge.
const logos: Record<string, Logo> = {
  Orvela: {
    label: 'Orvela',
    width: 240,
    height: 50,
    viewBox: '0 0 239 50',
    shapes: [
      // two forward chevrons
      { fill: '#82bc41', d: 'M0 6L11 6L29 25L11 44L0 44L18 25ZM17 6L28 6L46 25L28 44L17 44L35 25Z' },
      {
        fill: '#212529',
        d:
          // O
          'M70 10A15 15 0 1 1 70 40A15 15 0 1 1 70 10ZM70 15A8.6 10 0 1 0 70 35A8.6 10 0 1 0 70 15Z' +
          // R
          'M93.9 10L99.9 10L99.9 40L93.9 40ZM93.9 10H105.4A9 9 0 0 1 105.4 28H93.9Z' +
          'M99.9 15V23H105.4A3 4 0 0 0 105.4 15ZM102.2 25.5L109.2 25.5L116.7 40L109.7 40Z' +
          // V
          'M122.5 10L129.5 10L136 29.5L142.5 10L149.5 10L139.5 40L132.5 40Z' +
          // E
          'M156.9 10L162.9 10L162.9 40L156.9 40ZM156.9 10L175.9 10L175.9 15L156.9 15Z' +
          'M156.9 22.5L173.9 22.5L173.9 27.5L156.9 27.5ZM156.9 35L175.9 35L175.9 40L156.9 40Z' +
          // L
          'M184.8 10L190.8 10L190.8 40L184.8 40ZM184.8 35L202.8 35L202.8 40L184.8 40Z' +
          // A
          'M210.2 40L220.7 10L227.7 10L238.2 40L231.2 40L224.2 20L217.2 40ZM219.55 29L228.85 29L230.6 34L217.8 34Z',
      },
    ],
  },
  kradel: {
    label: 'KRADEL',
    width: 240,
    height: 32,
    viewBox: '0 0 245 32',
    shapes: [
      {
        fill: '#2c292a',
        d:
          // K
          'M5.2 3L11.7 3L6.5 29L0 29ZM8.94 11.8L28.7 3L38.2 3L7.18 20.6ZM18.6 13.5L33 29L23.5 29L8.69 13.06Z' +
          // R
          'M47.2 3L53.7 3L48.5 29L42 29ZM47.2 3L72.2 3L78.6 11L77.9 14.5L71.9 19.5L43.9 19.5Z' +
          'M51.32 14.9L71.32 14.9L72.28 10.1L70.78 7.6L52.78 7.6ZM56.5 16.5L65 16.5L75 29L66 29Z' +
          // A
          'M84 29L87.8 10L96.2 3L117.2 3L122.8 10L119 29L112.5 29L113.7 23L91.7 23L90.5 29Z' +
          'M92.8 17.5L114.8 17.5L116.1 11L114.1 8.5L97.1 8.5L94.1 11Z' +
          // D
          'M133.2 3L159.2 3L165.6 11L163.6 21L154 29L128 29Z' +
          'M135.6 23.5L153.6 23.5L157.2 20.5L159 11.5L156.6 8.5L138.6 8.5Z' +
          // E
          'M176.2 3L182.7 3L177.5 29L171 29ZM176.2 3L206.2 3L205.1 8.5L175.1 8.5Z' +
          'M174.15 13.25L201.15 13.25L200.05 18.75L173.05 18.75ZM172.1 23.5L202.1 23.5L201 29L171 29Z' +
          // L
          'M215.2 3L221.7 3L216.5 29L210 29ZM211.1 23.5L240.1 23.5L239 29L210 29Z',
      },
    ],
  },
};

export const brandLogoNames = Object.keys(logos);

/** The brand's logo for a logo name from the token; unknown names draw nothing and take no space. */
export function BrandLogo({ name }: { name?: string | null }) {
  const logo = name && Object.prototype.hasOwnProperty.call(logos, name) ? logos[name] : undefined;
  if (!logo) return null;
  return (
    <Svg
      testID={`brand-logo-${name}`}
      width={logo.width}
      height={logo.height}
      viewBox={logo.viewBox}
      role="img"
      accessibilityRole="image"
      accessibilityLabel={logo.label}
      aria-label={logo.label}
    >
      {logo.shapes.map((shape, i) => (
        <Path key={i} d={shape.d} fill={shape.fill} />
      ))}
    </Svg>
  );
}
