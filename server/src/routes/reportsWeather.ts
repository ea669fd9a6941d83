/** Weather advice per outlet: a seasonal pattern per city (the demo is offline) and the drinks to push. */
import type { DB } from '../db';
import { shopDay, storageUrl } from '../present';
import { addDays, hashUnit } from '../reportData';

export const DEMO_SOURCE = 'Data contoh demo (offline)';

/**
 * Whole words only, so 'es' matches 'Es Kopi Susu' but not the start of 'espresso'.
 */
const ICED = /\b(es|dingin|iced|cold|frappe)\b/i;
const HOT = /\b(panas|hot|tubruk|wedang|jahe|teh tarik)\b/i;

/**
 * Sorts drinks by name alone, best sellers first, each into exactly one list. Iced is tested first
 * and wins when a name fits both patterns. 'Teh Tarik Rempah' lands in hot, and 'Matcha Latte',
 * which fits neither, in flex.
 */
function weatherProducts(db: DB, origin: string) {
  const drinks = db
    .prepare(
      `SELECT products.id, products.name, products.primary_image, products.price, products.sold_count
       FROM products JOIN categories ON categories.id = products.category_id
       WHERE products.is_active = 1 AND categories.slug IN ('kopi', 'non-kopi')
       ORDER BY products.sold_count DESC`,
    )
    .all() as {
    id: number;
    name: string;
    primary_image: string | null;
    price: number;
    sold_count: number;
  }[];
  const shown = (p: (typeof drinks)[number]) => ({
    id: p.id,
    name: p.name,
    image: storageUrl(origin, p.primary_image),
    price: p.price,
    sold_count: p.sold_count,
  });
  return {
    iced: drinks.filter((p) => ICED.test(p.name)).map(shown),
    hot: drinks.filter((p) => !ICED.test(p.name) && HOT.test(p.name)).map(shown),
    flex: drinks.filter((p) => !ICED.test(p.name) && !HOT.test(p.name)).map(shown),
  };
}

/**
 * Depends only on the city and the date, so repeated requests agree, and outlets in the same city
 * get the same weather. One rain value drives temperature, rain chance and millimetres, which
 * keeps wet days cooler.
 */
function dayWeather(city: string, day: string) {
  const cool = /bandung|bogor|malang/i.test(city) ? 5 : 0;
  const rain = hashUnit(`${city}|${day}|rain`);
  // With a rain value of 0.5, Jakarta reaches 33 − 2 = 31.0 and Bandung, 5 degrees cooler, 26.0.
  const max = Math.round((33 - cool - rain * 4) * 10) / 10;
  const min = Math.round((max - 7 - hashUnit(`${city}|${day}|min`) * 2) * 10) / 10;
  const rainProb = Math.round(rain * 100);
  const hot = max >= 31;
  const mood =
    rainProb >= 70
      ? hot
        ? 'panas_hujan'
        : 'hujan'
      : hot
        ? 'panas'
        : max <= 26
          ? 'sejuk'
          : 'normal';
  // Percentage of iced drinks to push, kept within 20 to 90. At 31.0 degrees and 50 percent rain
  // it is 50 + 24 = 74, so 'iced'; at 26.0 it is 50 − 16 = 34, so 'hot'.
  const iced = Math.max(20, Math.min(90, Math.round(50 + (max - 28) * 8 - (rainProb - 50) * 0.3)));
  const focus = iced >= 60 ? 'iced' : iced <= 40 ? 'hot' : 'balanced';
  const icon = rainProb >= 70 ? '🌧️' : rainProb >= 40 ? '⛅' : '☀️';
  return {
    max,
    min,
    rainProb,
    rainMm: Math.round(rain * rain * 30 * 10) / 10,
    mood,
    iced,
    focus,
    icon,
  };
}

/**
 * Formats in UTC because the dates passed in are built as UTC midnight; another zone could show
 * the neighbouring weekday.
 */
const DAY_LABEL = new Intl.DateTimeFormat('id-ID', { weekday: 'long', timeZone: 'UTC' });

/**
 * Builds a seven-day forecast per active outlet, then derives the current, hourly and daily views
 * from it, so they agree with each other.
 */
export function weatherAdvice(db: DB, now: Date, origin: string) {
  const today = shopDay(now.toISOString());
  const outlets = db
    .prepare('SELECT id, name, city FROM outlets WHERE is_active = 1 ORDER BY id')
    .all() as { id: number; name: string; city: string | null }[];
  // Hour on the Jakarta clock whatever the server's zone. h23 makes midnight 0 rather than 24.
  const hourNow = Number(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Jakarta',
      hour: '2-digit',
      hourCycle: 'h23',
    }).format(now),
  );
  const locations = outlets.map((o) => {
    const city = o.city ?? 'Jakarta';
    const days = Array.from({ length: 7 }, (_, i) => ({
      date: addDays(today, i),
      ...dayWeather(city, addDays(today, i)),
    }));
    const t = days[0];
    const tips = [
      t.focus === 'iced'
        ? 'Siapkan es batu dan susu dingin 30% lebih banyak dari biasa.'
        : 'Panaskan mesin espresso lebih awal; minuman panas akan dicari.',
      t.rainProb >= 60
        ? 'Hujan diprediksi: dorong pesan-antar dan promo ongkir.'
        : 'Cuaca cerah: tampilkan menu takeaway di depan gerai.',
      'Taruh menu yang didorong hari ini di urutan teratas katalog.',
    ];
    return {
      id: o.id,
      name: o.name,
      city,
      ok: true,
      current: {
        icon: t.icon,
        temp:
          Math.round(
            (t.min +
              (t.max - t.min) *
                Math.sin(((Math.max(6, Math.min(18, hourNow)) - 6) / 12) * Math.PI)) *
              10,
          ) / 10,
        feels: Math.round((t.max + 2) * 10) / 10,
        humidity: Math.round(65 + t.rainProb * 0.25),
        weather: t.rainProb >= 70 ? 'Hujan' : t.rainProb >= 40 ? 'Berawan' : 'Cerah',
      },
      today: {
        mood: t.mood,
        focus: t.focus,
        headline:
          t.focus === 'iced'
            ? `Panas ${t.max}°C — dorong minuman es`
            : t.focus === 'hot'
              ? 'Sejuk dan basah — dorong minuman panas'
              : 'Cuaca sedang — es dan panas seimbang',
        iced_share: t.iced,
        tips,
      },
      hourly: Array.from({ length: 6 }, (_, i) => {
        // Six slots two hours apart, starting with the next hour and wrapping at midnight: at 20
        // they are 21, 23, 1, 3, 5 and 7. Slots past midnight still use today's range.
        const hour = (hourNow + 1 + i * 2) % 24;
        // Half a sine wave: the minimum at 6 and 18, the maximum at 12. At night the sine is
        // negative, and the floor of 0 holds the temperature at the minimum.
        const temp =
          Math.round(
            (t.min + (t.max - t.min) * Math.max(0, Math.sin(((hour - 6) / 12) * Math.PI))) * 10,
          ) / 10;
        // The full rain chance applies from 14 to 19; other hours get 60 percent of it, so 80
        // becomes 48.
        const prob = Math.round(t.rainProb * (hour >= 14 && hour <= 19 ? 1 : 0.6));
        return {
          time: `${String(hour).padStart(2, '0')}:00`,
          icon: prob >= 70 ? '🌧️' : hour >= 18 || hour < 6 ? '🌙' : '☀️',
          temp,
          rain_prob: prob,
          recommend: temp >= 30 ? 'es' : temp <= 25 || prob >= 70 ? 'panas' : 'seimbang',
        };
      }),
      daily: days.map((d, i) => ({
        date: d.date,
        icon: d.icon,
        label:
          i === 0
            ? 'Hari ini'
            : i === 1
              ? 'Besok'
              : DAY_LABEL.format(new Date(`${d.date}T00:00:00Z`)),
        temp_min: d.min,
        temp_max: d.max,
        feels_max: Math.round((d.max + 2) * 10) / 10,
        rain_prob: d.rainProb,
        rain_mm: d.rainMm,
        mood: d.mood,
        focus: d.focus,
        iced_share: d.iced,
      })),
    };
  });
  // The summary covers the active outlet with the lowest id, not an average of all. Without active
  // outlets it is empty and the figures are 0.
  const week = locations[0]?.daily ?? [];
  return {
    locations,
    products: weatherProducts(db, origin),
    week: {
      iced_days: week.filter((d) => d.focus === 'iced').length,
      hot_days: week.filter((d) => d.focus === 'hot').length,
      balanced_days: week.filter((d) => d.focus === 'balanced').length,
      avg_iced_share: week.length
        ? Math.round(week.reduce((s, d) => s + d.iced_share, 0) / week.length)
        : 0,
    },
    source: `${DEMO_SOURCE}: prakiraan dibuat dari pola musim per kota, bukan dari layanan cuaca.`,
  };
}
