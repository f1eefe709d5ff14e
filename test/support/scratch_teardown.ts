// Set up before every test file: the scratch folders that the file's fixtures made go when it
// ends, passing or failing. The worker's own exit would not do: the runner stops it with a
// signal, which a browser launcher's handler takes, and then kills it.
import { afterAll } from 'vitest';
import { removeScratch } from '../../tools/scratch';

afterAll(removeScratch);
