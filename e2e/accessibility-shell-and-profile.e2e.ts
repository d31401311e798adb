import { checkVisits } from './support/accessibility-visits';

// axe over the shell and profile pages and overlays, each as it stands once shown.
checkVisits('shell-and-profile');
