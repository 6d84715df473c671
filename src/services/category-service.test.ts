import { TestBed } from '@angular/core/testing';
import { RestHttpClient } from '@api/rest-http-client';
import { CategoryService } from './category-service';

function setUp(answer: unknown) {
  const fake = { get: vi.fn(async () => answer) };
  TestBed.configureTestingModule({ providers: [{ provide: RestHttpClient, useValue: fake }] });
  return { service: TestBed.inject(CategoryService), get: fake.get };
}

describe('CategoryService', () => {
  it('asks for the cuisines of context 22 and sorts them by name', async () => {
    const { service, get } = setUp([
      { id: 3, description: 'Italian' },
      { id: 1, description: 'Crêperie' },
      { id: 2, description: 'American' },
      { id: 4, description: 'Café' },
    ]);
    const response = await service.getRestaurantCategories();
    expect(get).toHaveBeenCalledWith('/contexts/22/servicecategories', ['recursiveStartPoint=4']);
    expect(response.data.map((c) => c.name)).toEqual(['American', 'Café', 'Crêperie', 'Italian']);
    expect(response.meta.count).toBe(4);
    expect(await service.getRestaurantCategories()).toBe(response);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each([[[]], [null], ['']])('gives an empty list with count 0 for the answer %j', async (answer) => {
    const { service } = setUp(answer);
    const response = await service.getRestaurantCategories();
    expect(response.data).toEqual([]);
    expect(response.meta.count).toBe(0);
  });
});
