// The app's start-up with one module more: a second release of the same app, whose
// every hashed file differs from the first's, for the journey that releases it.
import './release-mark';

export { main } from '../../src/main';
