// The clients of the online services, loaded together on the first call of any: they share the
// app's HTTP client.
export { BookDao } from '../dao/book_dao.ts';
export { NoteDao } from '../dao/note_dao.ts';
export { QiniuDao } from '../dao/qiniu_dao.ts';
