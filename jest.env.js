// The portal address every test talks to; the fake fetch answers for it.
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://portal.example.test//';
