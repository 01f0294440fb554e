import type { Journey } from '../harness';
import { placeholderRenders } from './placeholder';

export const journeys: Journey[] = [placeholderRenders];
