// What tests share; nothing in the app imports it.
export * from './alerts';
export * from './fonts';
export * from './rooms';
export * from './routes';
