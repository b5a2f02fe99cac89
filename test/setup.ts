/*
 * Runs the kit's startTest before each test and endTest after.
 */
import { afterEach, beforeEach } from 'vitest';
import { endTest, startTest } from './kit';

beforeEach(startTest);
afterEach(endTest);
