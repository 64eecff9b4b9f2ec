// Settings of the reservation and charging simulations, from the environment.

export type SimulationSettings = {
  /** STANDIN_RESERVATION_STEP_MS: time between two steps of a reservation (CREATED → ACCEPTED → RESERVED). */
  reservationStepMs: number;
  /** STANDIN_RESERVATION_HOLD_S: how long a RESERVED chargepoint is held before the reservation expires. */
  reservationHoldSeconds: number;
};

export const DEFAULT_SIMULATION_SETTINGS: SimulationSettings = {
  reservationStepMs: 3000,
  reservationHoldSeconds: 900,
};

function positiveNumber(
  name: string,
  text: string | undefined,
  fallback: number,
  warnings: string[],
): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (Number.isFinite(value) && value > 0) return value;
  warnings.push(`${name}=${text} is not a positive number; using ${fallback}.`);
  return fallback;
}

export function simulationSettingsFromEnv(
  env: Readonly<Record<string, string | undefined>>,
  warnings: string[],
): SimulationSettings {
  return {
    reservationStepMs: positiveNumber(
      'STANDIN_RESERVATION_STEP_MS',
      env.STANDIN_RESERVATION_STEP_MS,
      DEFAULT_SIMULATION_SETTINGS.reservationStepMs,
      warnings,
    ),
    reservationHoldSeconds: positiveNumber(
      'STANDIN_RESERVATION_HOLD_S',
      env.STANDIN_RESERVATION_HOLD_S,
      DEFAULT_SIMULATION_SETTINGS.reservationHoldSeconds,
      warnings,
    ),
  };
}
