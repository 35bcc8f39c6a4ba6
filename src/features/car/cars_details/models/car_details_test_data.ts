/** Answers of the details endpoint for tests. */

/** A complete details answer as the backend sends it. */
export function detailsJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 120,
    Name: 'تويوتا كامري',
    en_name: 'Toyota Camry',
    Description: 'Clean car',
    City: 'Erbil',
    Price: '12,500',
    Mileage: '88,000 km',
    AdNumber: 'A-120',
    AdDate: '2024-05-01',
    Images: [{ src: 'http://img/1.png' }, { src: 'http://img/2.png' }],
    Year: 2019,
    Sold: 0,
    Agency: { id: 223, name: 'Dravio Motors', image: 'http://img/dealer.png' },
    Phones: [{ number: '009647501234567', description: 'Showroom', whatsapp: 1 }],
    Features: [{ title: 'General', items: [{ title: 'Brand', value: 'Toyota' }] }],
    ...overrides,
  };
}
