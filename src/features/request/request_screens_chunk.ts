/**
 * Web only: the ad-request screens (the list, new request, update, album). They share the
 * request form, the photo picker, the upload hashing and the paged list, so they are fetched as one chunk when
 * the first of them opens (code shared by two on-demand chunks would otherwise be moved into
 * the chunk every start loads).
 */
export { MyRequestsScreen } from './my_request/my_requests_screen';
export { NewRequestScreen } from './new_requests/new_requests_screen';
export { RequestAlbumScreen } from './request_album/request_album_screen';
export { UpdateRequestScreen } from './update_request/update_request_screen';
