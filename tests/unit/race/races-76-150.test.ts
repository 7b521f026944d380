// The race model's seeds 76 to 150 (the model and its invariants are in race/model.ts).
import { raceSeeds } from './model';

raceSeeds(76, 150);
