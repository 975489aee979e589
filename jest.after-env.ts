import { installPlatform } from './src/platform/current';
import { createFakePlatform } from './src/platform/fakePlatform';

// Every test starts with a fresh simulated phone; a test that needs to steer it takes it
// from `setup()` or installs its own.
beforeEach(() => {
  installPlatform(createFakePlatform());
});
