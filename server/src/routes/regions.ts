/**
 * Indonesian region lists for the address and outlet forms, in the shapes of the public region
 * service the app reads (`[{id, name}]` per level, addressed by the parent's id), so the forms
 * work offline. Only a few provinces are here, down to their villages, spelled as the demo's
 * own outlets and addresses spell them.
 */
import type { Api } from '../context';
import { notFound } from '../http';

/** name → districts (name → villages). */
type Regency = [
  id: string,
  name: string,
  districts: [id: string, name: string, villages: string[]][],
];
/**
 * Each level is a tuple, so position carries the meaning: id, name, children. Ids are digit
 * strings that extend their parent's: province 31 holds regency 3171, which holds district
 * 3171010. Villages are bare names here and get their ids in indexRegions.
 */
type Province = [id: string, name: string, regencies: Regency[]];

/**
 * Array order is the order the forms receive, as nothing sorts it later. Regency and district ids
 * must be unique in the whole table, because they become Map keys and a repeated id would replace
 * the earlier list. Add a new village at the end of its district: village ids come from the
 * position, so inserting one in the middle renumbers those after it.
 */
const REGIONS: Province[] = [
  [
    '31',
    'DKI Jakarta',
    [
      [
        '3171',
        'Jakarta Pusat',
        [
          [
            '3171010',
            'Tanah Abang',
            ['Bendungan Hilir', 'Gelora', 'Kebon Melati', 'Karet Tengsin'],
          ],
          ['3171020', 'Menteng', ['Menteng', 'Gondangdia', 'Cikini', 'Kebon Sirih']],
          ['3171030', 'Gambir', ['Gambir', 'Cideng', 'Petojo Utara', 'Kebon Kelapa']],
        ],
      ],
      [
        '3172',
        'Jakarta Utara',
        [
          [
            '3172010',
            'Kelapa Gading',
            ['Kelapa Gading Barat', 'Kelapa Gading Timur', 'Pegangsaan Dua'],
          ],
          [
            '3172020',
            'Tanjung Priok',
            ['Tanjung Priok', 'Sunter Agung', 'Sunter Jaya', 'Papanggo'],
          ],
          ['3172030', 'Penjaringan', ['Penjaringan', 'Pluit', 'Kapuk Muara', 'Pejagalan']],
        ],
      ],
      [
        '3174',
        'Jakarta Selatan',
        [
          [
            '3174010',
            'Tebet',
            ['Tebet Barat', 'Tebet Timur', 'Kebon Baru', 'Manggarai', 'Bukit Duri'],
          ],
          [
            '3174020',
            'Kebayoran Baru',
            ['Senayan', 'Gunung', 'Kramat Pela', 'Gandaria Utara', 'Melawai'],
          ],
          [
            '3174030',
            'Mampang Prapatan',
            ['Bangka', 'Mampang Prapatan', 'Pela Mampang', 'Kuningan Barat'],
          ],
          ['3174040', 'Setiabudi', ['Karet', 'Kuningan Timur', 'Menteng Atas', 'Setiabudi']],
          [
            '3174050',
            'Cilandak',
            ['Cilandak Barat', 'Lebak Bulus', 'Pondok Labu', 'Cipete Selatan'],
          ],
        ],
      ],
    ],
  ],
  [
    '32',
    'Jawa Barat',
    [
      [
        '3273',
        'Kota Bandung',
        [
          [
            '3273010',
            'Coblong',
            ['Lebakgede', 'Dago', 'Sekeloa', 'Lebaksiliwangi', 'Sadang Serang'],
          ],
          ['3273020', 'Sumur Bandung', ['Braga', 'Merdeka', 'Babakan Ciamis', 'Kebon Pisang']],
          ['3273030', 'Bandung Wetan', ['Citarum', 'Cihapit', 'Tamansari']],
          ['3273040', 'Cidadap', ['Ciumbuleuit', 'Hegarmanah', 'Ledeng']],
        ],
      ],
      [
        '3276',
        'Kota Depok',
        [
          ['3276010', 'Beji', ['Beji', 'Kemiri Muka', 'Pondok Cina', 'Kukusan']],
          ['3276020', 'Pancoran Mas', ['Depok', 'Pancoran Mas', 'Mampang', 'Rangkapan Jaya']],
        ],
      ],
      [
        '3271',
        'Kota Bogor',
        [
          ['3271010', 'Bogor Tengah', ['Paledang', 'Pabaton', 'Babakan', 'Sempur']],
          ['3271020', 'Bogor Utara', ['Bantarjati', 'Tegal Gundil', 'Cimahpar']],
        ],
      ],
    ],
  ],
  [
    '36',
    'Banten',
    [
      [
        '3674',
        'Kota Tangerang Selatan',
        [
          ['3674010', 'Serpong', ['Lengkong Gudang', 'Rawa Mekar Jaya', 'Cilenggang', 'Serpong']],
          [
            '3674020',
            'Pondok Aren',
            ['Pondok Aren', 'Bintaro', 'Jurang Mangu Barat', 'Pondok Kacang Timur'],
          ],
          ['3674030', 'Ciputat', ['Ciputat', 'Cipayung', 'Serua', 'Sawah Baru']],
        ],
      ],
      [
        '3671',
        'Kota Tangerang',
        [
          ['3671010', 'Tangerang', ['Babakan', 'Sukasari', 'Cikokol', 'Tanah Tinggi']],
          ['3671020', 'Karawaci', ['Karawaci', 'Nusa Jaya', 'Cimone', 'Bugel']],
        ],
      ],
    ],
  ],
  [
    '34',
    'DI Yogyakarta',
    [
      [
        '3471',
        'Kota Yogyakarta',
        [
          ['3471010', 'Gondokusuman', ['Baciro', 'Demangan', 'Klitren', 'Terban', 'Kotabaru']],
          ['3471020', 'Gedongtengen', ['Sosromenduran', 'Pringgokusuman']],
          ['3471030', 'Kraton', ['Patehan', 'Panembahan', 'Kadipaten']],
        ],
      ],
      [
        '3404',
        'Sleman',
        [
          ['3404010', 'Depok', ['Caturtunggal', 'Maguwoharjo', 'Condongcatur']],
          ['3404020', 'Mlati', ['Sinduadi', 'Sendangadi', 'Tlogoadi']],
        ],
      ],
    ],
  ],
];

/**
 * The regency, district and village entries also carry their parent's id (province_id, regency_id,
 * district_id). This type leaves that field out, but it is still in the objects and so reaches the
 * JSON.
 */
type Item = { id: string; name: string };

/** Each level's lists by parent id, built once. */
function indexRegions() {
  const provinces: Item[] = [];
  const regencies = new Map<string, Item[]>();
  const districts = new Map<string, Item[]>();
  const villages = new Map<string, Item[]>();
  // Walks the tree top down and files each node's children under the node's own id, so a request
  // is a single Map lookup instead of a search through the nested arrays.
  for (const [provinceId, provinceName, regencyList] of REGIONS) {
    provinces.push({ id: provinceId, name: provinceName });
    regencies.set(
      provinceId,
      regencyList.map(([id, name]) => ({ id, name, province_id: provinceId })),
    );
    // The empty slot skips the regency's name, which was already stored with the province's list
    // above.
    for (const [regencyId, , districtList] of regencyList) {
      districts.set(
        regencyId,
        districtList.map(([id, name]) => ({ id, name, regency_id: regencyId })),
      );
      for (const [districtId, , villageNames] of districtList) {
        // A village id is the district id plus the one-based position padded to three digits:
        // Gelora, second in 3171010, becomes 3171010002. The padding keeps these ids at ten digits
        // for up to 999 villages in a district.
        villages.set(
          districtId,
          villageNames.map((name, i) => ({
            id: `${districtId}${String(i + 1).padStart(3, '0')}`,
            name,
            district_id: districtId,
          })),
        );
      }
    }
  }
  return { provinces, regencies, districts, villages };
}

/**
 * Runs at import, so requests share these lists and must treat them as read-only.
 */
const LISTS = indexRegions();

export function regionRoutes(api: Api): void {
  // Turns a path segment such as "3171.json" into the list stored under "3171". A well-formed id
  // of the wrong level, such as 31 asked of the villages, has no entry in that Map and ends as not
  // found too.
  const list = (level: Map<string, Item[]>, file: string) => {
    // The anchors make the whole segment count: "3171" without the extension, or with letters in
    // it, gives no match.
    const match = /^(\d{2,13})\.json$/.exec(file);
    const items = match ? level.get(match[1]) : undefined;
    // The return below relies on notFound not coming back; otherwise undefined would be sent as
    // the list.
    if (!items) notFound('Wilayah tidak ditemukan.');
    return items;
  };
  // 86400 seconds is one day, so a client may go on showing an old list for that long after the
  // table changes. An unknown id leaves through notFound before c.json is called, so this header
  // is not set for it here.
  const cached = { 'Cache-Control': 'public, max-age=86400' };

  api.get('/regions/provinces.json', (c) => c.json(LISTS.provinces, 200, cached));
  api.get('/regions/regencies/:file', (c) =>
    c.json(list(LISTS.regencies, c.req.param('file')), 200, cached),
  );
  api.get('/regions/districts/:file', (c) =>
    c.json(list(LISTS.districts, c.req.param('file')), 200, cached),
  );
  api.get('/regions/villages/:file', (c) =>
    c.json(list(LISTS.villages, c.req.param('file')), 200, cached),
  );
}
