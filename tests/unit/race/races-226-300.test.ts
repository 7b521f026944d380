// The race model's seeds 226 to 300 (the model and its invariants are in race/model.ts).
import { raceSeeds } from './model';

raceSeeds(226, 300);
