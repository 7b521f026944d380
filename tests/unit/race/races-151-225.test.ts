// The race model's seeds 151 to 225 (the model and its invariants are in race/model.ts).
import { raceSeeds } from './model';

raceSeeds(151, 225);
