/** Social side: relations and profiles, albums, posts and comments, banners, group invitations, greetings. */
export * from './social_relations';
export * from './social_album';
export * from './social_posts';
export * from './social_groups';
