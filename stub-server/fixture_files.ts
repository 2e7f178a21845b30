/** The fixture pictures are this server's own files, on the port it was started on. */
export const FIXTURE_FILES = `http://127.0.0.1:${process.env.STUB_PORT ?? '8787'}/files`;
