import { createHiddenIconSet } from './hidden-icon-set';
import { communityGlyphs } from './generated/community-glyphs';

// The community icon font cut to the glyphs the app draws (icon-names.json): the whole font
// is 1.25 MB, which the login page fetched for three icons.
export default createHiddenIconSet(communityGlyphs, 'trovara-community-icons', require('./generated/community-icons.ttf'));
