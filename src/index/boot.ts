// Loaded in the page head, before the rest of the app.
import { app } from './index';

app.initialize();
