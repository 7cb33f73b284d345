// What the advisors folder lends to other features: the horoscope pages' advisor strip draws the
// same tile, opens the same profile visit and saves favourites the same way as the advisor lists.
// Other features import advisors only through this file.

export { type ProfileVisit, stripProfileVisit } from './advisor-card/advisor-card-rules';
export { AdvisorTileComponent } from './advisor-card/advisor-tile.component';
export { ProfileVisitReportService } from './advisor-card/profile-visit-report.service';
export { STRIP_FAVORITE_HOST, SaveFavoriteService } from './advisor-card/save-favorite.service';
