import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { UserAlbumController, createUserAlbumState } from './user_album_controller';

export const UserAlbumPage = observer(function UserAlbumPage(_props: PageProps<UserAlbumController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="相册" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(UserAlbumController, () => new UserAlbumController(createUserAlbumState())),
  Page: UserAlbumPage,
});
