import type { Db } from '../db/database.js';

interface CitySeed {
  en: string;
  ar: string;
  zones: [en: string, ar: string, fees: string][];
}

const CITIES: CitySeed[] = [
  {
    en: 'Cairo',
    ar: 'القاهرة',
    zones: [
      ['Nasr City', 'مدينة نصر', '20.00'],
      ['Heliopolis', 'مصر الجديدة', '20.00'],
      ['Maadi', 'المعادي', '25.00'],
      ['Zamalek', 'الزمالك', '25.00'],
      ['Downtown', 'وسط البلد', '20.00'],
      ['New Cairo', 'القاهرة الجديدة', '35.00'],
      ['Shubra', 'شبرا', '25.00'],
      ['Mokattam', 'المقطم', '30.00'],
    ],
  },
  {
    en: 'Giza',
    ar: 'الجيزة',
    zones: [
      ['Dokki', 'الدقي', '20.00'],
      ['Mohandessin', 'المهندسين', '20.00'],
      ['Agouza', 'العجوزة', '20.00'],
      ['Haram', 'الهرم', '25.00'],
      ['6th of October', 'السادس من أكتوبر', '40.00'],
      ['Sheikh Zayed', 'الشيخ زايد', '40.00'],
    ],
  },
  {
    en: 'Alexandria',
    ar: 'الإسكندرية',
    zones: [
      ['Smouha', 'سموحة', '20.00'],
      ['Sidi Gaber', 'سيدي جابر', '20.00'],
      ['Miami', 'ميامي', '25.00'],
      ['Stanley', 'ستانلي', '20.00'],
      ['Sporting', 'سبورتنج', '20.00'],
      ['Gleem', 'جليم', '25.00'],
      ['Montaza', 'المنتزه', '30.00'],
    ],
  },
];

/** Fills the delivery cities and zones on a fresh database; leaves edited data alone. */
export function seedCities(db: Db): void {
  const count = db.prepare('SELECT COUNT(*) FROM cities').pluck().get() as number;
  if (count > 0) return;
  const insertCity = db.prepare('INSERT INTO cities (name_en, name_ar, sort_order) VALUES (?, ?, ?)');
  const insertZone = db.prepare(
    'INSERT INTO zones (city_id, name_en, name_ar, delivery_fees, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    CITIES.forEach((city, cityIndex) => {
      const cityId = Number(insertCity.run(city.en, city.ar, cityIndex).lastInsertRowid);
      city.zones.forEach(([en, ar, fees], zoneIndex) => insertZone.run(cityId, en, ar, fees, zoneIndex));
    });
  })();
}
