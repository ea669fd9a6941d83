/*
 * Checks the plan builder, the shuffle and the challenge description as plain functions, with no
 * camera or engine. Random draws are tested in two ways: with the default random source, where the
 * assertions hold for any draw, and with fixed number functions that make the order predictable.
 * The expected labels are written out in full, so a change of wording or step order shows up here.
 */
import {
  blink,
  buildChallengeLabel,
  buildPlan,
  center,
  final,
  nod,
  shuffle,
  smile,
  turnAny,
} from './livenessPlan';

const kinds = (plan: { kind: string }[]) => plan.map((step) => step.kind);

describe('buildPlan', () => {
  it('enrols with seven fixed steps and photos at the first and the last', () => {
    const plan = buildPlan('enroll');
    expect(kinds(plan)).toEqual([
      'center',
      'turn_first',
      'turn_opposite',
      'nod',
      'blink',
      'smile',
      'center_final',
    ]);
    expect(plan.map((step) => step.capture)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(plan[4]).toMatchObject({ title: 'Kedip 2x', blinks: 2, label: 'kedip2x' });
  });

  // The second value shows that any mode other than "enroll" falls back to the short challenge.
  it.each(['verify', 'anything else'])(
    'runs "%s" as four steps with one photo at the end',
    (mode) => {
      const plan = buildPlan(mode);
      expect(plan).toHaveLength(4);
      expect(plan[0]).toEqual(center(false));
      expect(plan[3]).toEqual(final());
      expect(plan.filter((step) => step.capture)).toHaveLength(1);
      const drawn = kinds(plan.slice(1, 3));
      // The drawn steps must differ, since the draw takes two entries from one shuffled list.
      expect(new Set(drawn).size).toBe(2);
      for (const kind of drawn) expect(['turn_any', 'blink', 'smile', 'nod']).toContain(kind);
    },
  );

  it.each([
    // Always 0: every index swaps with the first → blink, smile, nod, turn.
    [() => 0, ['blink', 'smile']],
    // Just under 1: every index swaps with itself → the order before the draw.
    [() => 0.999999, ['turn_any', 'blink']],
  ])('draws the two middle steps with the given random numbers (%#)', (random, expected) => {
    expect(kinds(buildPlan('verify', random).slice(1, 3))).toEqual(expected);
  });

  it('asks one blink in "verify"', () => {
    expect(blink(1)).toMatchObject({
      title: 'Kedip',
      label: 'kedip',
      instruction: 'Tatap kamera, lalu kedipkan KEDUA mata secara natural',
    });
  });
});

describe('shuffle', () => {
  it('returns a shuffled copy and leaves the list alone', () => {
    const list = [1, 2, 3, 4];
    const out = shuffle(list, () => 0);
    // With 0 each position from the last down to the second swaps with the first: 4,2,3,1, then
    // 3,2,4,1, then 2,3,4,1.
    expect(out).toEqual([2, 3, 4, 1]);
    expect(list).toEqual([1, 2, 3, 4]);
  });
});

describe('buildChallengeLabel', () => {
  it('cuts the enrolment description to 100 characters', () => {
    const label = buildChallengeLabel('enroll', buildPlan('enroll'));
    // The full text has 102 characters, so the cut drops the closing "e)".
    expect(label).toBe(
      'Liveness aktif (master): depan, toleh, toleh-balik, angguk, kedip2x, senyum, foto akhir (ML on-devic',
    );
    expect(label).toHaveLength(100);
  });

  it('names the drawn steps in plan order for "verify"', () => {
    const plan = [center(false), blink(1), smile(), final()];
    expect(buildChallengeLabel('verify', plan)).toBe(
      'Liveness aktif acak: depan, kedip, senyum, foto akhir (ML on-device)',
    );
    // Here the nod comes before the turn, so the words must follow the plan and not a fixed order.
    expect(buildChallengeLabel('verify', [center(false), nod(), turnAny(), final()])).toBe(
      'Liveness aktif acak: depan, angguk, toleh, foto akhir (ML on-device)',
    );
  });
});
