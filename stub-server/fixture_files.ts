/** The stand-in's own address, on the port it was started on: the pages and files its fixtures name. */
export const STAND_IN_ORIGIN = `http://127.0.0.1:${process.env.STUB_PORT ?? '8787'}`;

/** The fixture pictures are this server's own files. */
export const FIXTURE_FILES = `${STAND_IN_ORIGIN}/files`;
