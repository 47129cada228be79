import { defineTexts } from '../define';

export interface CategoryText {
  readonly title: string;
  readonly subtitle: string;
}

type CategoryTable = Readonly<Record<string, readonly [title: string, subtitle: string]>>;

const en: CategoryTable = {
  bollywood: ['Bollywood', 'Latest hits'],
  purane: ['Old Classics', 'Retro & oldies'],
  bhakti: ['Devotional', 'Bhajans & aarti'],
  punjabi: ['Punjabi', 'Bhangra beats'],
  '90s': ['90s Hits', 'Memories of the 1990s'],
  news: ['News', 'Live news'],
  tamil: ['Tamil', 'Kollywood'],
  telugu: ['Telugu', 'Tollywood'],
  sufi: ['Sufi & Urdu', 'Soulful music'],
  classical: ['Classical', 'Raags & ragas'],
  english: ['English Hits', 'Pop & top 40'],
  lofi: ['Lo-fi & Chill', 'Study, work, sleep'],
};

const hi: CategoryTable = {
  bollywood: ['बॉलीवुड', 'नए हिट्स'],
  purane: ['पुराने गाने', 'रेट्रो और ओल्डीज़'],
  bhakti: ['भक्ति', 'भजन और आरती'],
  punjabi: ['पंजाबी', 'भांगड़ा बीट्स'],
  '90s': ['90 के हिट्स', '1990 के दशक की यादें'],
  news: ['समाचार', 'लाइव ख़बरें'],
  tamil: ['तमिल', 'कॉलीवुड'],
  telugu: ['तेलुगु', 'टॉलीवुड'],
  sufi: ['सूफ़ी और उर्दू', 'सुकून भरा संगीत'],
  classical: ['शास्त्रीय', 'राग और रागिनी'],
  english: ['इंग्लिश हिट्स', 'पॉप और टॉप 40'],
  lofi: ['लो-फ़ाई और चिल', 'पढ़ाई, काम, नींद'],
};

// A missing id shows as its own title with no subtitle rather than as a blank tile.
function lookup(table: CategoryTable, id: string): CategoryText {
  const row = Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined;
  return row ? { title: row[0], subtitle: row[1] } : { title: id, subtitle: '' };
}

export const categories = defineTexts(
  { of: (id: string): CategoryText => lookup(en, id) },
  { of: (id: string): CategoryText => lookup(hi, id) },
);
