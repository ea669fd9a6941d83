/** The expansion analysis as the tab reads it, and the small rules it applies to it. */
import { colors } from '@/theme';
import { toNumber } from '@/utils/format';
import { recordOf, textsOf } from '@/screens/admin/reports/reportReaders';
import { isRecord, readRecords, readRecordsWithTexts, readText } from '@/utils/records';

/** A number as the server sends it; a bad answer may hold anything. */
export type Figure = unknown;

export type ExpansionRegion = { code?: string; label?: string };
export type ExpansionSettings = { region: string; keywords: string[]; regions: ExpansionRegion[] };

export type CityHeadline = { title?: string; link?: string; source?: string };
export type CityBuzz = {
  platforms: [string, number][];
  articles?: Figure;
  social_mentions?: Figure;
  headlines: CityHeadline[];
};
export type CityScores = {
  trend?: Figure;
  buzz?: Figure;
  demand?: Figure;
  market?: Figure;
  saturation_penalty?: Figure;
};

export type ExpansionCity = {
  name?: string;
  verdict?: string;
  score?: Figure;
  reasons: string[];
  trend?: Figure;
  buzz: CityBuzz;
  competitors?: Figure;
  competition_level?: string;
  demand_orders?: Figure;
  demand_value?: Figure;
  scores: CityScores;
  trend_per_keyword: [string, Figure][];
  lat?: unknown;
  lng?: unknown;
};

export type Weights = { trend: Figure; buzz: Figure; demand: Figure; market: Figure };

export type ExpansionReport = {
  weights: Weights;
  finished_at?: string;
  top?: ExpansionCity;
  cities: ExpansionCity[];
  provinces: { name?: string; interest?: Figure }[];
  warnings: string[];
  sources: string[];
  note?: string;
};

export type ExpansionStatus = {
  running: boolean;
  settings: ExpansionSettings;
  report?: ExpansionReport;
  last_error?: string;
  next_scheduled_at?: string;
  message?: string;
};

export const DEFAULT_WEIGHTS: Weights = { trend: 35, buzz: 25, demand: 20, market: 20 };

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function readCity(value: unknown): ExpansionCity {
  const c = recordOf(value);
  const buzz = recordOf(c.buzz);
  return {
    ...(c as Omit<ExpansionCity, 'reasons' | 'buzz' | 'scores' | 'trend_per_keyword'>),
    name: textOf(c.name),
    verdict: textOf(c.verdict),
    competition_level: readText(c.competition_level),
    reasons: textsOf(c.reasons),
    buzz: {
      articles: buzz.articles,
      social_mentions: buzz.social_mentions,
      platforms: Object.entries(recordOf(buzz.platforms)).map(([key, n]) => [key, toNumber(n)]),
      headlines: readRecordsWithTexts<CityHeadline>(buzz.headlines, ['title', 'link', 'source']),
    },
    scores: recordOf(c.scores),
    trend_per_keyword: Object.entries(recordOf(c.trend_per_keyword)) as [string, Figure][],
  };
}

function readReport(value: unknown): ExpansionReport | undefined {
  if (!isRecord(value)) return undefined;
  return {
    weights: isRecord(value.weights) ? (value.weights as Weights) : DEFAULT_WEIGHTS,
    finished_at: textOf(value.finished_at),
    top: isRecord(value.top) ? readCity(value.top) : undefined,
    cities: readRecords(value.cities).map(readCity),
    provinces: readRecordsWithTexts<{ name?: string; interest?: Figure }>(value.provinces, [
      'name',
    ]),
    warnings: textsOf(value.warnings),
    sources: textsOf(value.sources),
    note: textOf(value.note),
  };
}

/** Reads a status answer; lists and records the server leaves out read as empty. */
export function readStatus(body: unknown): ExpansionStatus {
  const s = recordOf(body);
  const settings = recordOf(s.settings);
  return {
    running: s.running === true,
    settings: {
      region: readText(settings.region) ?? '',
      keywords: textsOf(settings.keywords),
      regions: readRecordsWithTexts<ExpansionRegion>(settings.regions, ['code', 'label']),
    },
    report: readReport(s.report),
    last_error: textOf(s.last_error),
    next_scheduled_at: textOf(s.next_scheduled_at),
    message: textOf(s.message),
  };
}

/** The typed keywords: split at commas, trimmed, empties dropped, at most four kept. */
export function parseKeywords(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .slice(0, 4);
}

export function regionLabel(settings: ExpansionSettings): string {
  return settings.regions.find((r) => r.code === settings.region)?.label ?? settings.region;
}

/** A score or bar value to the nearest whole number, halves upward. */
export const whole = (value: Figure): string => String(Math.round(toNumber(value)));

/** Any other figure of the report as it comes; anything that is no number or text shows "–". */
export const asIs = (value: Figure): string => readText(value) ?? '–';

export function verdictColor(verdict: string | undefined): string {
  switch (verdict) {
    case 'Sangat direkomendasikan':
      return colors.success;
    case 'Layak dipertimbangkan':
      return colors.info;
    case 'Sudah ada gerai':
      return colors.textSecondary;
    default:
      return colors.warning;
  }
}

export const PLATFORM_LABELS: Record<string, string> = {
  tiktok: 'TikTok',
  instagram: 'Instagram',
  x: 'X',
  threads: 'Threads',
  facebook: 'Facebook',
};

/** "TikTok (3), Instagram (1)" for the platforms that mention the city; "" when none does. */
export function platformLine(buzz: CityBuzz): string {
  return buzz.platforms
    .filter(([, count]) => count > 0)
    .map(([key, count]) => {
      const label = Object.prototype.hasOwnProperty.call(PLATFORM_LABELS, key)
        ? PLATFORM_LABELS[key]
        : key;
      return `${label} (${count})`;
    })
    .join(', ');
}

/** A coordinate only when it is a finite number (or the plain text of one). */
function coordinate(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : null;
}

const coordinateText = (n: number): string => {
  const text = n.toFixed(6).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
};

/**
 * The café search around a city on the Google Maps site, built from the two numbers only, so a
 * server text can never shape the address; null when a coordinate is missing or not finite.
 */
export function mapsSearchUrl(lat: unknown, lng: unknown): string | null {
  const la = coordinate(lat);
  const ln = coordinate(lng);
  if (la === null || ln === null) return null;
  return `https://www.google.com/maps/search/kafe/@${coordinateText(la)},${coordinateText(ln)},14z`;
}
