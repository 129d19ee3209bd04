import { fetch } from 'expo/fetch';

import { plainTextPoster, type GateHttpAdapter } from './plainTextPost';

export type { GateHttpAdapter, GateHttpResponse } from './plainTextPost';

// React Native's own fetch (over XMLHttpRequest) cannot refuse a redirect; the Expo client honours
// `redirect` and `credentials`.
export const gateHttp: GateHttpAdapter = plainTextPoster(fetch);
