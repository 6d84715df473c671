/** Word banks for the generated part of the seed. */

export const NAME_ADJECTIVES = [
  'Copper',
  'Blue',
  'Golden',
  'Silver',
  'Rustic',
  'Little',
  'Crooked',
  'Wild',
  'Velvet',
  'Iron',
  'Salty',
  'Smoky',
  'Hidden',
  'Lucky',
  'Red',
  'Green',
  'Olive',
  'Honey',
  'Amber',
  'Stone',
  'Harbor',
  'Maple',
  'Cedar',
  'Juniper',
  'Saffron',
  'Black',
  'White',
  'Old',
  'Northern',
  'Union',
];

export const NAME_NOUNS = [
  'Kettle',
  'Heron',
  'Fork',
  'Spoon',
  'Lantern',
  'Anchor',
  'Oven',
  'Table',
  'Garden',
  'Barrel',
  'Hearth',
  'Ember',
  'Sparrow',
  'Fox',
  'Pear',
  'Fig',
  'Thistle',
  'Pepper',
  'Clover',
  'Anvil',
  'Lighthouse',
  'Orchard',
  'Mill',
  'Bell',
  'Crow',
  'Harvest',
  'Press',
  'Ladle',
  'Vine',
  'Rabbit',
];

export const NAME_SUFFIXES = [
  'Kitchen',
  'Tavern',
  'Bistro',
  'Grill',
  'Café',
  'Brasserie',
  'Bar',
  'Eatery',
  'House',
  'Cantina',
];

export const DESCRIPTION_SENTENCES = [
  'A neighbourhood favourite with a seasonal menu and a warm, unhurried room.',
  'The kitchen works with farms from around the lake and changes its plates every week.',
  'Expect generous portions, a long bar and a patio that fills up on summer evenings.',
  'Our sommelier keeps a short list of natural wines and a few rare bottles for special nights.',
  'Families are welcome at lunch; evenings are quieter and candle-lit.',
  'Everything from the bread to the ice cream is made in house, every morning.',
  'Live jazz on Thursdays, a crowd-pleasing brunch on Sundays.',
  'The chef trained in Lyon and Montréal before coming home to open this dining room.',
  'Ask for the table by the window: it looks out over the old brick street.',
  'Gluten-free and vegan choices are marked on the menu; just ask if you have an allergy.',
  'Private rooms seat up to twenty guests for birthdays, rehearsal dinners and team lunches.',
  'A counter of small plates, slow-cooked stews and the best fries in town.',
  'Happy hour runs from four to six with half-price oysters & local drafts.',
  'Crème brûlée, tarte Tatin and a café crème to finish: the desserts are worth the trip.',
];

export const SPECIALTIES = [
  'Wood-fired Neapolitan pizza',
  'Dry-aged ribeye',
  'Fresh pasta',
  'Oysters & raw bar',
  'Smoked brisket',
  'Tasting menu',
  'Tacos al pastor',
  'Omakase',
  'Butter chicken',
  'Farm-to-table seasonal plates',
  'Craft cocktails',
  'Brunch',
  'Seafood tower',
  'Crêpes sucrées et salées',
  'Vegan bowls',
  'Pad thai',
  'Charcuterie',
];

export const PARKING = [
  'Street parking',
  'Valet parking',
  'Private lot',
  'Garage nearby',
  'Free parking behind the building',
];
export const DRESS_CODES = ['Casual', 'Business casual', 'Smart casual', 'Formal'];

export const REVIEWER_NAMES = [
  'Anna K.',
  'Marc-André L.',
  'Zoë P.',
  "J. O'Brien",
  'Priya S.',
  'Tom W.',
  'Hélène D.',
  'Carlos M.',
  'Mei L.',
  'Sam R.',
  'Olga B.',
  'Noah T.',
  'Chloé G.',
  'David & Kim',
  'Fatima A.',
  'Luis F.',
];

export const REVIEW_OPENINGS = [
  'Lovely evening from start to finish.',
  'We came for a birthday and the staff made it special.',
  'Solid food, a little noisy on a Friday night.',
  'The crème brûlée alone is worth the visit!',
  'Service was slow, but the kitchen made up for it.',
  'Great spot for a business lunch; quick and quiet.',
  'Our third visit this year & still impressed.',
  'Not bad, not great: portions were small for the price.',
  'Best brunch in the neighbourhood, hands down.',
  'The server recommended the special <3 and it was perfect.',
];

export const REVIEW_DETAILS = [
  'The scallops were cooked just right and the sauce was bright and fresh.',
  'Cocktails were creative; the wine list is short but well chosen.',
  'We waited twenty minutes past our booking time for a table.',
  'Desserts were the highlight: try the tarte Tatin.',
  'The room is cosy, though a bit dark for reading the menu.',
  'Kids loved the pizza; the adults loved the Barolo.',
  'Vegetarian options were limited to two dishes.',
  'Bread arrived warm with salted butter, a nice touch.',
];

export const MERCHANT_RESPONSES = [
  'Thank you for your kind words, we hope to welcome you again soon!',
  'We are sorry about the wait and have shared your feedback with the team.',
  'Merci! The chef was delighted to read this.',
  'Thanks for celebrating with us. See you next year!',
];

export const MEAL_CONTEXT_NAMES = ['Business', 'Couple', 'Family', 'Friends'];
export const MEAL_PERIOD_NAMES = ['Breakfast', 'Brunch', 'Lunch', 'Dinner'];
