/** The tags the app searches by: a stay by the day, week, month or year. */
export const periodTags = [
  { id: 2136, name: 'يومي', slug: 'daily' },
  { id: 2137, name: 'اسبوعي', slug: 'weekly' },
  { id: 2138, name: 'شهري', slug: 'monthly' },
  { id: 2139, name: 'سنوي', slug: 'yearly' },
];
