// Answers of the wrong shape fed to the map screens' pure logic: the location
// detail and its chargepoints, the tariff figures, and the Places answers.
// None throws; what cannot be read is absent; what the broken field did not
// touch comes out as from the well-formed answer.
import fc from 'fast-check';

import { ConnectorType, EvseStatus } from '../../../core/api/enums';
import type {
  EvsePaymentMethodFragment,
  QorLocationDetailEvseConnectorFragment,
  QorLocationDetailEvseFragment,
} from '../../../core/api/locationDetail';
import type { TariffVatFields } from '../../../core/api/tariffs';
import { defaultFilters } from '../../../core/map/filters';
import type { PositionFix } from '../../../core/position/types';
import { LARGEST_FIGURE } from '../../../core/read/read';
import { chargepoint, connector, locationDetail, paymentMethod, tariffFigures } from '../../../jest/fixtures';
import {
  anyWireValue,
  isSaneFigureText,
  PROPERTY_RUNS,
  touches,
  withFieldsReplaced,
  withOneFieldReplaced,
} from '../../../jest/malformed';
import {
  chargepointPower,
  chargepointsToShow,
  connectorsOf,
  powerText,
  readLocationDetail,
  roundedPowerText,
} from '../locationDetail';
import { positionOf, regionForPlace } from '../mapScreenLogic';
import { placeDetailsOf, suggestionsOf, type PlaceDetails } from '../places';
import {
  amountContext,
  amountText,
  currencyFor,
  listedPaymentMethods,
  localeOfCountry,
  surchargeText,
  tariffIdOf,
  tariffRows,
  vatRateOf,
} from '../tariffs';

/**
 * The spread comes first so that this availability wins over the default. With it the chargepoint
 * that is CHARGING in the answer below counts as shown too, which the comparisons by index rely
 * on.
 */
const ALL = { ...defaultFilters, availability: 'ALL' as const };
const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';
/**
 * typeof also gives 'number' for NaN and the infinities, hence the second test.
 */
const isNumberOrNull = (v: unknown) => v === null || (typeof v === 'number' && Number.isFinite(v));
/** A figure the screen shows: nothing of an unread value leaks into it, nothing negative, infinite or in exponent form. */
const expectShownText = (text: string) => {
  expect(typeof text).toBe('string');
  // The text sits in the compared pair only so that a failing run prints it beside the verdict; a
  // bare true or false would not tell which text was wrong.
  expect([text, isSaneFigureText(text)]).toEqual([text, true]);
};
/**
 * NaN fails both comparisons and Infinity the upper one, so neither needs a test of its own.
 */
const isFigureOrNull = (v: unknown, max: number) => v === null || (typeof v === 'number' && v >= 0 && v <= max);

function expectConnector(c: QorLocationDetailEvseConnectorFragment) {
  expect([c.id].every(isTextOrNull)).toBe(true);
  expect(c.standard === null || Object.values(ConnectorType.values).includes(c.standard)).toBe(true);
  expect([c.voltage, c.amperage].every(isNumberOrNull)).toBe(true);
  // VAT is a fraction here, so 21 percent is 0.21 and a figure of 21 would fail.
  expect([isFigureOrNull(c.vat, 1), isFigureOrNull(c.maxElectricPower, LARGEST_FIGURE)]).toEqual([true, true]);
  expect(c.tariffIds === null || c.tariffIds.every((id) => typeof id === 'string')).toBe(true);
  // Runs for a null power as well: the function has to give a presentable text even when the
  // figure could not be read.
  expectShownText(roundedPowerText(c.maxElectricPower, 'nl_NL'));
}

/**
 * The type is the one field that must be there as text; name and surcharge may be null.
 */
function expectPaymentMethod(m: EvsePaymentMethodFragment) {
  expect(typeof m.type).toBe('string');
  expect(isTextOrNull(m.name)).toBe(true);
  expect(isFigureOrNull(m.directPaymentSurcharge, LARGEST_FIGURE)).toBe(true);
}

/** Every per-chargepoint function, on a chargepoint record that may be anything. */
function expectChargepointLogic(evse: unknown, countryCode: unknown) {
  // The cast only quiets the type checker. At run time this may be null, a number or a list, and
  // the calls below must take it without throwing.
  const e = evse as QorLocationDetailEvseFragment;
  connectorsOf(e).forEach(expectConnector);
  const power = chargepointPower(e);
  expect(isNumberOrNull(power)).toBe(true);
  expectShownText(powerText(power, 'fr_BE'));
  const vat = vatRateOf(e);
  expect(vat >= 0 && vat <= 1).toBe(true);
  const tariffId = tariffIdOf(e);
  // An empty id must come out as null, so that callers have a single case for "no tariff".
  expect(tariffId === null || (typeof tariffId === 'string' && tariffId !== '')).toBe(true);
  const context = amountContext(e, countryCode as string);
  expect(context.currency).toMatch(/^[A-Z]{3}$/);
  expect(typeof context.locale).toBe('string');
  // The context must carry the same rate that vatRateOf reads from the chargepoint, so that
  // amounts and rate cannot drift apart.
  expect(context.vat).toBe(vat);
  for (const method of listedPaymentMethods(e)) {
    expectPaymentMethod(method);
    expectShownText(surchargeText(method, context));
  }
}

/**
 * Checks the record's own fields; what its connectors and payment methods hold is left to
 * expectChargepointLogic. Only uid may not be null.
 */
function expectChargepoint(evse: QorLocationDetailEvseFragment) {
  expect(typeof evse.uid).toBe('string');
  expect(isTextOrNull(evse.evseId)).toBe(true);
  expect(evse.status === null || EvseStatus.names.includes(evse.status)).toBe(true);
  expect(evse.connectors === null || Array.isArray(evse.connectors)).toBe(true);
  expect(evse.paymentMethods === null || Array.isArray(evse.paymentMethods)).toBe(true);
}

describe('location detail (QorLocation)', () => {
  // The two chargepoints differ in status, connectors and payment methods, so a replaced field can
  // land in lists of one and of two entries.
  const answer = locationDetail({
    evses: [
      chargepoint({
        uid: 'a',
        connectors: [connector(), connector({ id: '2', standard: 'CHADEMO', maxElectricPower: 50000, tariffIds: ['T-2'] })],
        paymentMethods: [paymentMethod({ directPaymentSurcharge: 0.5 }), paymentMethod({ type: 'CREDIT_CARD', name: 'Card' })],
      }),
      chargepoint({ uid: 'b', status: 'CHARGING', connectors: [connector({ standard: 'IEC_62196_T1' })] }),
    ],
  });
  const wellFormed = readLocationDetail(answer);
  // Should the reading give null, this is an empty list and the loop over it further down would
  // check nothing; the next test, which names both uids, rules that out.
  const shownWellFormed = chargepointsToShow(wellFormed?.evses ?? [], ALL);

  it('well-formed, both chargepoints are shown', () => {
    expect(shownWellFormed.map((e) => e.uid)).toEqual(['a', 'b']);
  });

  it('an answer with any one field broken: a typed record or none, the rest of it as before', () => {
    fc.assert(
      fc.property(withOneFieldReplaced(answer), ({ path, value }) => {
        const detail = readLocationDetail(value);
        if (detail === null) {
          // An empty path means that the answer itself was replaced. Only then may the whole
          // detail be missing; a break deeper down has to leave a record.
          expect(path).toEqual([]);
          return;
        }
        expect([detail.address, detail.city, detail.countryCode].every(isTextOrNull)).toBe(true);
        detail.evses.forEach(expectChargepoint);
        const shown = chargepointsToShow(detail.evses, ALL);
        for (const evse of shown) expectChargepointLogic(evse, detail.countryCode);
        shownWellFormed.forEach((evse, i) => {
          // The index serves both lists because 'a' and 'b' are shown in the order of the answer.
          // The search ignores position: if evses[0] is broken and drops out, 'b' moves to the
          // front and still has to be found unchanged.
          if (!touches(path, ['evses', i])) expect(shown).toContainEqual(evse);
        });
        if (!touches(path, ['address'])) expect(detail.address).toBe(wellFormed?.address);
      }),
      PROPERTY_RUNS,
    );
  });

  it('a chargepoint record broken anywhere, handed on as it is: every function copes', () => {
    // Taken from the raw answer, not from wellFormed, so the functions meet a record that
    // readLocationDetail has not tidied.
    const [record] = answer.evses ?? [];
    fc.assert(
      fc.property(fc.oneof(withFieldsReplaced(record), anyWireValue), anyWireValue, (evse, countryCode) => {
        expectChargepointLogic(evse, countryCode);
        // The list may come out empty; if the record is let through, its fields must have the
        // right types.
        chargepointsToShow([evse] as never, ALL).forEach(expectChargepoint);
      }),
      PROPERTY_RUNS,
    );
  });

  it('chargepoint lists of any shape: the listed ones are typed, none when it is no list', () => {
    fc.assert(
      fc.property(fc.oneof(withFieldsReplaced(answer.evses), anyWireValue), (evses) => {
        const shown = chargepointsToShow(evses as never, ALL);
        shown.forEach(expectChargepoint);
        // For a real list the number shown depends on what was replaced, so only its entries are
        // checked.
        if (!Array.isArray(evses)) expect(shown).toEqual([]);
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('tariff figures (QorTariffVat)', () => {
  const figures = tariffFigures({ flat: 1, energy: 0.3, time: 0.1, parkingTime: 0.05 });
  // The order in which rows must appear; every figure above is non-zero, so each has a row as long
  // as it is untouched.
  const order = ['flat', 'energy', 'time', 'parkingTime'];

  it('any one figure broken, under a VAT rate of any kind: rows only for usable non-zero figures, in order; the others as before', () => {
    fc.assert(
      fc.property(withOneFieldReplaced(figures), anyWireValue, ({ path, value }, vat) => {
        // The rate goes in through a connector, as in a real answer, so the amounts below are
        // formatted with whatever vatRateOf makes of it.
        const context = amountContext(chargepoint({ connectors: [connector({ vat: vat as number })] }), 'NL');
        const rows = tariffRows(value as TariffVatFields);
        const figuresShown = rows.map((r) => r.figure);
        // Filtering the fixed order by what is shown gives the only permitted sequence. Rows
        // energy, flat would be compared with flat, energy and fail, and so would a figure listed
        // twice or one that is not in the order.
        expect(figuresShown).toEqual(order.filter((f) => figuresShown.includes(f as never)));
        for (const row of rows) {
          expect(row.amount > 0 && row.amount <= LARGEST_FIGURE).toBe(true);
          expectShownText(amountText(row.amount, context, row.decimals));
        }
        // Without this, returning no rows at all would pass the loop above.
        for (const figure of order) if (!touches(path, [figure])) expect(figuresShown).toContain(figure);
      }),
      PROPERTY_RUNS,
    );
  });

  it('figures that are no record: no rows; a country code of any kind: a currency and a locale', () => {
    fc.assert(
      fc.property(anyWireValue, (value) => {
        // A record is left out of this check, since it might hold usable figures.
        if (value === null || typeof value !== 'object' || Array.isArray(value)) expect(tariffRows(value as never)).toEqual([]);
        expect(currencyFor(value as string)).toMatch(/^[A-Z]{3}$/);
        expect(typeof localeOfCountry(value as string)).toBe('string');
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('Places answers', () => {
  const window = { width: 390, height: 844 };
  // Only the first prediction has types; the expected entries further down hold just description
  // and place_id, so further fields must be dropped.
  const suggestions = {
    status: 'OK',
    predictions: [
      { description: 'Damrak 1, Amsterdam', place_id: 'p1', types: ['route'] },
      { description: 'Damrak 2, Amsterdam', place_id: 'p2' },
    ],
  };
  const details = {
    status: 'OK',
    result: {
      place_id: 'p1',
      name: 'Damrak',
      formatted_address: 'Damrak, Amsterdam',
      geometry: {
        location: { lat: 52.375, lng: 4.896 },
        viewport: { northeast: { lat: 52.38, lng: 4.9 }, southwest: { lat: 52.37, lng: 4.89 } },
      },
    },
  };
  const regionOfWellFormed = regionForPlace(placeDetailsOf(details) ?? {}, window);

  function expectRegion(region: ReturnType<typeof regionForPlace>) {
    // No region is a valid outcome: the map then stays where it is.
    if (region === null) return;
    expect(region.latitude >= -90 && region.latitude <= 90).toBe(true);
    expect(region.longitude >= -180 && region.longitude <= 180).toBe(true);
    expect(region.latitudeDelta >= 0 && region.latitudeDelta <= 180).toBe(true);
    // The longitude span has no upper limit here, so Infinity has to be excluded by name; the
    // limit of 180 does that for the latitude span.
    expect(Number.isFinite(region.longitudeDelta) && region.longitudeDelta >= 0).toBe(true);
  }

  it('suggestions with any one field broken: each has a place id and a description; untouched ones stay', () => {
    fc.assert(
      fc.property(withOneFieldReplaced(suggestions), ({ path, value }) => {
        const found = suggestionsOf(value);
        for (const p of found) {
          expect(typeof p.place_id === 'string' && p.place_id !== '').toBe(true);
          expect(typeof p.description).toBe('string');
        }
        suggestions.predictions.forEach((p, i) => {
          if (!touches(path, ['predictions', i])) expect(found).toContainEqual({ description: p.description, place_id: p.place_id });
        });
      }),
      PROPERTY_RUNS,
    );
  });

  it('place details broken anywhere: a region on the globe or none', () => {
    // Makes sure that intact details do give a region, as the property below would also pass if
    // null were the answer to everything.
    expect(regionOfWellFormed).not.toBeNull();
    fc.assert(
      fc.property(
        fc.oneof(withOneFieldReplaced(details).map((r) => r.value), withFieldsReplaced(details)),
        fc.record({ width: fc.integer({ min: 1, max: 4000 }), height: fc.integer({ min: 1, max: 4000 }) }),
        (body, size) => {
          // Each body goes two ways: through placeDetailsOf, and then with its raw result straight
          // into regionForPlace.
          const place = placeDetailsOf(body);
          if (place !== null) expectRegion(regionForPlace(place, size));
          // The map screen hands over what the client read; the logic copes with anything all the same.
          expectRegion(regionForPlace((body as { result?: PlaceDetails })?.result ?? {}, size));
        },
      ),
      PROPERTY_RUNS,
    );
  });

  it.each<[string, unknown]>([
    ['a viewport of ±1e308', { northeast: { lat: 1e308, lng: 1e308 }, southwest: { lat: -1e308, lng: -1e308 } }],
    ['a viewport of NaN', { northeast: { lat: NaN, lng: 4.9 }, southwest: { lat: 52.37, lng: 4.89 } }],
    ['corners beyond the poles', { northeast: { lat: 91, lng: 4.9 }, southwest: { lat: -91, lng: 4.89 } }],
    ['an upside-down viewport', { northeast: { lat: 52.37, lng: 4.9 }, southwest: { lat: 52.38, lng: 4.89 } }],
    ['corners as texts', { northeast: { lat: '52.38', lng: '4.9' }, southwest: { lat: '52.37', lng: '4.89' } }],
  ])('%s moves the map nowhere', (_, viewport) => {
    // The intact location stays beside the bad viewport, so null also shows that the map does not
    // fall back on the location.
    const body = { result: { geometry: { ...details.result.geometry, viewport } } };
    expect(regionForPlace(placeDetailsOf(body) ?? {}, window)).toBeNull();
    expect(regionForPlace(body.result as PlaceDetails, window)).toBeNull();
  });

  it('a device position of any shape: a position on the globe', () => {
    const fix = { coords: { latitude: 52.1, longitude: 5.1 } };
    expect(positionOf(fix)).toEqual({ latitude: 52.1, longitude: 5.1 });
    fc.assert(
      fc.property(fc.oneof(withOneFieldReplaced(fix).map((r) => r.value), anyWireValue), (value) => {
        // Unlike regionForPlace, this has no null outcome: even an unreadable fix must yield
        // coordinates, because the map screen hands them straight to its position marker.
        const at = positionOf(value as PositionFix);
        expect(at.latitude >= -90 && at.latitude <= 90 && at.longitude >= -180 && at.longitude <= 180).toBe(true);
      }),
      PROPERTY_RUNS,
    );
  });
});
