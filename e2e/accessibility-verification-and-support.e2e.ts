import { checkVisits } from './support/accessibility-visits';

// axe over the verification and support pages and overlays, each as it stands once shown.
checkVisits('verification-and-support');
