/*
 * Holds the cuisine list with its slugs, plus named ids for code that picks cuisines.
 */
import { SeedCategory } from './types';

/**
 * Splits accents from letters, drops them, then joins words with hyphens: "Crêperie" gives
 * "creperie" and "Spanish & Tapas" gives "spanish-tapas".
 */
function category(id: number, description: string): SeedCategory {
  const uniqueName = description
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return { id, description, uniqueName };
}

/** Deliberately not in alphabetical order: the app sorts them. */
export const CATEGORIES: SeedCategory[] = [
  category(12, 'Italian'),
  category(31, 'Steakhouse'),
  category(27, 'Crêperie'),
  category(5, 'American'),
  category(44, 'Sushi'),
  category(18, 'French'),
  category(9, 'Café'),
  category(23, 'Mexican'),
  category(40, 'Seafood'),
  category(15, 'Indian'),
  category(7, 'Bistro'),
  category(8, 'Brasserie'),
  category(46, 'Thai'),
  category(21, 'Mediterranean'),
  category(6, 'Barbecue'),
  category(48, 'Vegetarian'),
  category(35, 'Pizzeria'),
  category(36, 'Pâtisserie'),
  category(14, 'Gastropub'),
  category(30, 'Spanish & Tapas'),
];

/**
 * These ids repeat the ones in CATEGORIES by hand, so a changed id must be changed in both places,
 * or restaurants will point at a missing cuisine.
 */
export const CATEGORY = {
  Italian: 12,
  Steakhouse: 31,
  Creperie: 27,
  American: 5,
  Sushi: 44,
  French: 18,
  Cafe: 9,
  Mexican: 23,
  Seafood: 40,
  Indian: 15,
  Bistro: 7,
  Brasserie: 8,
  Thai: 46,
  Mediterranean: 21,
  Barbecue: 6,
  Vegetarian: 48,
  Pizzeria: 35,
  Patisserie: 36,
  Gastropub: 14,
  Tapas: 30,
} as const;
