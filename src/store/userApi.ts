import { lateMiddleware, rootReducer } from './store';
import { userApi } from './userApiDefinition';

export { type ExampleUser, userApi } from './userApiDefinition';

// Loaded with the example screen: its cache and middleware join every store from then on.
rootReducer.inject(userApi);
lateMiddleware.addMiddleware(userApi.middleware);

export const { useFetchOneQuery } = userApi;
