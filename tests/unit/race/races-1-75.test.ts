// The race model's seeds 1 to 75 (the model and its invariants are in race/model.ts).
import { raceSeeds } from './model';

raceSeeds(1, 75);
