/** Phones: the notices' host is part of the bundle (the web fetches it once it is needed). */
export { NoticeHost } from './notice_host';
