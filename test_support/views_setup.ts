import { configure } from '@testing-library/react';
import { waitLimitMs } from './wait_limit';

// The library's own one second is a guess about the machine; a loaded one draws a dialog slower.
configure({ asyncUtilTimeout: waitLimitMs });
