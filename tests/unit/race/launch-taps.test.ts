// A tap while the launch is still being counted, over the race model's page.
import { launchTaps } from './model';

launchTaps();
