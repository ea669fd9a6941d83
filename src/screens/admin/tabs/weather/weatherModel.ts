import type { CommunityIconName } from '@/components';
import { colors } from '@/theme';
import { toNumber } from '@/utils/format';
import { textsOf } from '@/screens/admin/reports/reportReaders';
import {
  isRecord,
  readRecords,
  readRecordsWithTexts,
  readText,
  withTexts,
  type ServerRecord,
} from '@/utils/records';

/**
 * A figure as the server sends it: a number, a text to show unchanged, or nothing; a bad answer
 * may hold anything, which shows as "-".
 */
export type Figure = unknown;

export type DayAdvice = {
  mood?: string;
  focus?: string;
  headline?: string;
  iced_share?: Figure;
  tips?: string[];
};

export type HourlyAdvice = {
  time?: string;
  icon?: string;
  temp?: Figure;
  rain_prob?: Figure;
  recommend?: string;
};

export type DailyAdvice = {
  date?: string;
  icon?: string;
  label?: string;
  temp_min?: Figure;
  temp_max?: Figure;
  feels_max?: Figure;
  rain_prob?: Figure;
  rain_mm?: Figure;
  mood?: string;
  focus?: string;
  iced_share?: Figure;
};

export type CurrentWeather = {
  icon?: string;
  temp?: Figure;
  feels?: Figure;
  humidity?: Figure;
  weather?: string;
};

export type WeatherLocation = {
  id?: number | string;
  name?: string;
  city?: string;
  ok?: boolean;
  error?: string;
  current?: CurrentWeather;
  today?: DayAdvice;
  hourly?: HourlyAdvice[];
  daily?: DailyAdvice[];
};

export type AdviceProduct = {
  id?: number | string;
  name?: string;
  image?: string | null;
  price?: number | string | null;
  sold_count?: Figure;
};

export type WeekSummary = {
  iced_days?: Figure;
  hot_days?: Figure;
  balanced_days?: Figure;
  avg_iced_share?: Figure;
};

export type AdviceProducts = { iced: AdviceProduct[]; hot: AdviceProduct[]; flex: AdviceProduct[] };

export type WeatherAdviceView = {
  locations: WeatherLocation[];
  products: AdviceProducts;
  week?: WeekSummary;
  source?: string;
};

export const ICED_COLOR = '#1E88E5';
export const HOT_COLOR = '#E65100';

export type WeatherMood = { label: string; icon: CommunityIconName; color: string };

export const WEATHER_MOODS: Record<string, WeatherMood> = {
  panas: { label: 'Panas', icon: 'white-balance-sunny', color: HOT_COLOR },
  panas_hujan: { label: 'Panas + hujan', icon: 'weather-partly-rainy', color: colors.warning },
  hujan: { label: 'Hujan', icon: 'weather-pouring', color: ICED_COLOR },
  sejuk: { label: 'Sejuk', icon: 'weather-windy', color: colors.info },
  normal: { label: 'Normal', icon: 'weather-partly-cloudy', color: colors.textSecondary },
};

export const FOCUS_LABELS: Record<string, string> = {
  iced: 'Fokus minuman ES',
  hot: 'Fokus minuman PANAS',
  balanced: 'Es & panas seimbang',
};

const own = (table: object, key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

export function moodOf(mood: unknown): WeatherMood | undefined {
  return own(WEATHER_MOODS, mood) ? WEATHER_MOODS[mood] : undefined;
}

/** A focus outside the table has no label: its place stays empty. */
export function focusLabel(focus: unknown): string {
  return own(FOCUS_LABELS, focus) ? FOCUS_LABELS[focus] : '';
}

export function hourTag(recommend: unknown): { label: string; color: string } {
  if (recommend === 'es') return { label: 'ES', color: ICED_COLOR };
  if (recommend === 'panas') return { label: 'PANAS', color: HOT_COLOR };
  return { label: 'SEIMBANG', color: colors.textSecondary };
}

/** A figure in the "id-ID" form with at most `digits` decimals; text passes unchanged. */
export function num(value: Figure, digits = 0): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '-';
  return new Intl.NumberFormat('id-ID', { maximumFractionDigits: digits }).format(value);
}

/** Decimal places of a share as sent, at most the locale form's three. */
function decimalsOf(value: number): number {
  const fraction = /\.(\d+)$/.exec(String(value));
  return Math.min(3, fraction ? fraction[1].length : 0);
}

/**
 * The iced share and the hot share (100 minus it) as shown under the bar: both in the locale
 * form with the iced share's own decimals, so 70.1 gives "70,1" and "29,9", never the float
 * noise of 100 - 70.1. A share sent as text is shown as it is.
 */
export function shareTexts(iced: Figure): { iced: string; hot: string } {
  const value = toNumber(iced);
  const digits = decimalsOf(value);
  const scale = 10 ** digits;
  const hot = Math.round((100 - value) * scale) / scale;
  return { iced: typeof iced === 'number' ? num(iced, digits) : asIs(iced), hot: num(hot, digits) };
}

/** A figure shown as it comes; anything that is neither a number nor text shows "-". */
export function asIs(value: Figure): string {
  return readText(value) ?? '-';
}

const product = (value: unknown): AdviceProduct[] =>
  readRecordsWithTexts<AdviceProduct>(value, ['name', 'image']);

function readLocation(entry: ServerRecord): WeatherLocation {
  const location = withTexts(entry as WeatherLocation, ['name', 'city', 'error']);
  const today = isRecord(entry.today)
    ? withTexts(entry.today as DayAdvice, ['mood', 'focus', 'headline'])
    : undefined;
  return {
    ...location,
    current: isRecord(entry.current)
      ? withTexts(entry.current as CurrentWeather, ['icon', 'weather'])
      : undefined,
    today: today ? { ...today, tips: textsOf(today.tips) } : undefined,
    hourly: readRecordsWithTexts<HourlyAdvice>(entry.hourly, ['time', 'icon', 'recommend']),
    daily: readRecordsWithTexts<DailyAdvice>(entry.daily, [
      'date',
      'icon',
      'label',
      'mood',
      'focus',
    ]),
  };
}

/**
 * The answer read leniently: missing lists become empty, stray entries are skipped, and a text
 * that is not text reads as absent, down to each hour, day and drink.
 */
export function readAdvice(body: unknown): WeatherAdviceView {
  const advice = isRecord(body) ? body : {};
  const products = isRecord(advice.products) ? advice.products : {};
  return {
    locations: readRecords(advice.locations).map(readLocation),
    products: {
      iced: product(products.iced),
      hot: product(products.hot),
      flex: product(products.flex),
    },
    week: isRecord(advice.week) ? (advice.week as WeekSummary) : undefined,
    source: readText(advice.source),
  };
}

/** The chosen location, or the last one when the list has become shorter. */
export function shownLocation(
  locations: WeatherLocation[],
  index: number,
): WeatherLocation | undefined {
  return locations.length === 0 ? undefined : locations[Math.min(index, locations.length - 1)];
}

export type FullLocation = WeatherLocation & { current: CurrentWeather; today: DayAdvice };

export function hasFullWeather(location: WeatherLocation | undefined): location is FullLocation {
  return location?.ok === true && isRecord(location.current) && isRecord(location.today);
}

export const PUSHED_LIMIT = 12;

export type PushedProduct = { product: AdviceProduct; tag: string };

/** The drinks to push today, by today's focus, in the server's order within each group. */
export function pushedProducts(products: AdviceProducts, focus: unknown): PushedProduct[] {
  const tagged = (list: AdviceProduct[], tag: string) => list.map((product) => ({ product, tag }));
  const flexTag =
    focus === 'hot' ? '☕ Sajikan panas' : focus === 'iced' ? '🧊 Sajikan es' : '🧊/☕';
  return [
    ...(focus === 'hot' ? [] : tagged(products.iced, '🧊 Es')),
    ...(focus === 'iced' ? [] : tagged(products.hot, '☕ Panas')),
    ...tagged(products.flex, flexTag),
  ].slice(0, PUSHED_LIMIT);
}
