import { exposeFirebaseForTests } from '../debug/test_controls';
import { LocalFirebase } from './local_firebase';

// Firebase's services are not used from the page; the local layer keeps the splash screen's steps.
const local = new LocalFirebase();
exposeFirebaseForTests(local);

export const firebase = local;
