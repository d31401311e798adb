import { checkVisits } from './support/accessibility-visits';

// axe over the registration pages and overlays, each as it stands once shown.
checkVisits('registration');
