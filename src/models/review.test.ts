import { mapRatingCategoryScores, mapRatingCategoryToField } from './rating-category';
import { mapReviewDetailsDtoToRatingSummary, RatingSummary } from './rating-summary';
import { mapReviewPageDtoToReviews, Review, reviewTitle } from './review';

describe('mapRatingCategoryToField', () => {
  it.each([
    { type: 'Atmosphere', field: 'ambiance' },
    { type: 'Service', field: 'service' },
    { type: 'Cuisine', field: 'food' },
    { type: 'cuisine', field: undefined },
    { type: 'Value', field: undefined },
    { type: 'toString', field: undefined },
    { type: undefined, field: undefined },
  ])('maps $type to $field', ({ type, field }) => {
    expect(mapRatingCategoryToField(type)).toBe(field);
  });

  it('takes the first score of a category and skips unusable entries', () => {
    expect(
      mapRatingCategoryScores([
        null,
        { type: 'Cuisine', score: 'high' },
        { type: 'Cuisine', score: 4 },
        { type: 'Cuisine', score: 2 },
        { type: 'Ambience', score: 5 },
      ]),
    ).toEqual({ food: 4 });
  });
});

describe('mapReviewDetailsDtoToRatingSummary', () => {
  const categories = [
    { type: 'Atmosphere', score: 3.5 },
    { type: 'Service', score: 4 },
    { type: 'Cuisine', score: 4.5 },
  ];

  it('fills every field from the summary answer', () => {
    const rating = mapReviewDetailsDtoToRatingSummary({
      globalAppreciation: 4.2,
      ratingCategoriesSummary: categories,
      reviewCount: 12,
      ratingCount: 30,
    });
    expect(rating).toBeInstanceOf(RatingSummary);
    expect({ ...rating }).toEqual({
      global: 4.2,
      ambiance: 3.5,
      service: 4,
      food: 4.5,
      reviewCount: 12,
      ratingCount: 30,
    });
  });

  it('leaves food empty when the summary lacks Cuisine, filling the rest', () => {
    const rating = mapReviewDetailsDtoToRatingSummary({
      globalAppreciation: 4.2,
      ratingCategoriesSummary: categories.slice(0, 2),
      reviewCount: 12,
      ratingCount: 30,
    });
    expect(rating.food).toBeUndefined();
    expect(rating).toMatchObject({
      global: 4.2,
      ambiance: 3.5,
      service: 4,
      reviewCount: 12,
      ratingCount: 30,
    });
  });

  it('gives an empty rating for an empty answer', () => {
    expect({ ...mapReviewDetailsDtoToRatingSummary({}) }).toEqual({
      global: undefined,
      reviewCount: undefined,
      ratingCount: undefined,
    });
  });
});

describe('Review', () => {
  const entry = {
    dateTime: '2026-05-02T19:30:00',
    userName: 'Marie',
    rating: 4,
    ratingDetails: [
      { type: 'Cuisine', score: 5 },
      { type: 'Atmosphere', score: 3 },
      { type: 'Service', score: 4 },
    ],
    text: 'Lovely',
    merchantResponse: 'Thank you',
    mealContext: 'Business',
    mealPeriod: 'Dinner',
  };

  it('maps every member of a review', () => {
    expect(Review.fromDto(entry)).toEqual(
      Object.assign(new Review(), {
        date: new Date(2026, 4, 2, 19, 30),
        author: 'Marie',
        rating: 4,
        ambiance: 3,
        service: 4,
        food: 5,
        text: 'Lovely',
        response: 'Thank you',
        title: 'Business Dinner',
      }),
    );
  });

  it.each([
    { context: 'Business', period: 'Dinner', title: 'Business Dinner' },
    { context: undefined, period: 'Dinner', title: 'Dinner' },
    { context: 'Family', period: null, title: 'Family' },
    { context: '', period: ' Lunch ', title: 'Lunch' },
    { context: 3, period: undefined, title: '' },
    { context: undefined, period: undefined, title: '' },
  ])('titles context $context and period $period as "$title"', ({ context, period, title }) => {
    expect(reviewTitle(context, period)).toBe(title);
  });

  it.each([
    { member: 'dateTime', value: 'not a date', field: 'date' },
    { member: 'dateTime', value: 1746228600000, field: 'date' },
    { member: 'rating', value: 'four', field: 'rating' },
    { member: 'merchantResponse', value: null, field: 'response' },
    { member: 'ratingDetails', value: null, field: 'food' },
  ])('leaves $field absent when $member is $value', ({ member, value, field }) => {
    expect(Review.fromDto({ ...entry, [member]: value })[field as keyof Review]).toBeUndefined();
  });
});

describe('mapReviewPageDtoToReviews', () => {
  it('maps the reviews in the platform order, skipping entries that are not records', () => {
    const reviews = mapReviewPageDtoToReviews([{ userName: 'A' }, null, 'x', { userName: 'B' }]);
    expect(reviews.map((review) => review.author)).toEqual(['A', 'B']);
    expect(reviews[0]).toBeInstanceOf(Review);
  });

  it.each([undefined, null, {}])('gives no reviews for %s', (value) => {
    expect(mapReviewPageDtoToReviews(value)).toEqual([]);
  });
});
