/** Back-end answers of the account side, for tests. */
export const userJson = (over: Record<string, unknown> = {}) => ({
  id: 7,
  email: 'ana@example.com',
  mobile_number: '09171234567',
  email_verified_at: null,
  created_at: '2026-01-05T08:00:00.000000Z',
  user_info: {
    id: 3,
    user_id: 7,
    first_name: 'Ana',
    last_name: 'Reyes',
    date_of_birth: '1990-04-01',
    profile_picture: 'ana.jpg',
    middle_name: null,
    country: 'Philippines',
    city_municipality: 'Parañaque',
    barangay: 'San Dionisio',
  },
  customer: {
    id: 11,
    user_id: 7,
    customer_rating: null,
    verified: 1,
    referee_id: null,
    city: 'Manila',
    customer_verification_status_info: { id: 2, customer_id: 11, id_number: 'N01-23', id_image: 'id.jpg', id_expiry: '2030-01-01' },
  },
  ...over,
});

/**
 * Shared by the stored login and the tests' expected Authorization headers, so both sides change
 * together.
 */
export const TOKEN = 'tok_5f2c9a0e7b1d4c3a';

/**
 * `over` replaces whole top-level keys. To vary one user field, pass `user: userJson({ ... })`; a
 * partial `user` object would drop the rest, including `user_info` and `customer`.
 */
export const loginJson = (over: Record<string, unknown> = {}) => ({
  message: 'Login successful',
  user: userJson(),
  token: TOKEN,
  ...over,
});
