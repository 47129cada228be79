/*
 * Supplies the Hindi display texts of the music categories. A table keyed by category id is passed
 * with the requested id to the lookup shared with the English module.
 */
import { lookup, type CategoryText, type CategoryTable } from '../texts/categories';
import type { categories as English } from '../texts/categories';

/**
 * Keys must equal the ids in CATEGORIES; '90s' is quoted because an identifier cannot start with a
 * digit. Each row gives the title, then the line below it.
 */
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

export const categories: typeof English = { of: (id: string): CategoryText => lookup(hi, id) };
