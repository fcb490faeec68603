// REST client under load: 200 concurrent requests against the fake backend, once with
// a valid token and once with a token that expires midway, each against the same
// requests made with plain axios.
import { measureInJest } from './measureInJest';

measureInJest('restClient.measure.ts', { overHttp: true });
