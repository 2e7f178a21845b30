/*
 * Draws a user's photo album as a honeycomb of hexagonal tiles. The page takes everything it shows
 * from the controller's state and sends taps back to the controller, so it keeps no state of its
 * own. `editMode` is the shared switch: it changes the app bar label, puts a check mark on the
 * tiles and turns the bottom button from upload into deletion. The grid is mounted only when there
 * are photos; an empty album gets the empty notice instead.
 */
import { observer } from 'mobx-react-lite';
import { tryAppNavigator, type PageProps, type RouteContextOf } from '../platform/nav';
import { registry } from '../platform/registry';
import { assetUrl } from '../ui/assets';
import { EmptyState } from '../ui/empty_state';
import { GradientButton } from '../ui/gradient_button';
import { HexagonImage } from '../ui/hexagon_image';
import { scaleFontSize, scaleWidth, screenWidth } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { honeycombLayout } from './album_honeycomb';
import {
  UserAlbumController,
  createUserAlbumState,
  type AlbumPhoto,
  type UserAlbumHost,
} from './user_album_controller';
import './user_album_page.css';

/**
 * In design units: it passes through `scaleWidth` when drawn. `honeycombLayout` gets the full
 * screen width and not this margin, so changing it moves the grid without resizing the tiles.
 */
const SIDE_MARGIN = 12;

const AlbumGrid = observer(function AlbumGrid({ controller }: { controller: UserAlbumController }) {
  const { photos, editMode } = controller.state;
  // Cell i belongs to photo i, so the layout has to be computed from the same array that is mapped
  // below.
  const layout = honeycombLayout(photos.length, screenWidth(), scaleWidth);
  const { tileWidth: w, tileHeight: h } = layout;
  // The key joins id and index, so two photos with the same id still get distinct keys. Outside
  // edit mode `aria-pressed` is undefined and React leaves the attribute out, making the tile a
  // plain button.
  return (
    <div
      className="ts-album-grid"
      data-testid="user_album.grid"
      style={{ height: layout.height, margin: `0 ${scaleWidth(SIDE_MARGIN)}px` }}
    >
      {photos.map((photo: AlbumPhoto, i) => (
        <button
          key={`${photo.id}:${i}`}
          type="button"
          className="ts-album-cell"
          aria-label={`照片 ${i + 1}`}
          aria-pressed={editMode ? photo.isSelect : undefined}
          style={{ left: layout.cells[i].left, top: layout.cells[i].top, width: w + 4, height: h + 4 }}
          onClick={() => void controller.openOrToggleAlbumPhoto(photo)}
        >
          <HexagonImage width={w} height={h} url={photo.path} alt={`照片 ${i + 1}`} />
          {editMode && (
            <img
              className="ts-album-check"
              src={assetUrl(
                photo.isSelect ? 'assets/vel_mora/check_box_active.png' : 'assets/vel_mora/check_box.png',
              )}
              alt=""
              style={{ left: 0.65 * w, bottom: 10, width: 18, height: 18 }}
            />
          )}
        </button>
      ))}
    </div>
  );
});

export const UserAlbumPage = observer(function UserAlbumPage({ controller }: PageProps<UserAlbumController>) {
  const { state } = controller;
  // `toggleEditMode` is passed as a bare reference, so it must stay bound to the controller. When
  // `isMine` is false, both the edit action and the bottom button are left out.
  return (
    <ThemedScaffold
      testId="user_album"
      appBar={
        <SimpleAppBar
          title={controller.title}
          actions={
            state.isMine
              ? [
                  <button
                    key="edit"
                    type="button"
                    className="ts-album-edit"
                    style={{ fontSize: scaleFontSize(16), marginLeft: 10 }}
                    onClick={controller.toggleEditMode}
                  >
                    {state.editMode ? '取消' : '批量删除'}
                  </button>,
                ]
              : []
          }
        />
      }
    >
      <div className="ts-album-body">
        <div className="ts-album-scroll">
          {state.photos.length === 0 ? <EmptyState text="暂无照片" /> : <AlbumGrid controller={controller} />}
        </div>
        {state.isMine && (
          <div className="ts-album-bottom">
            <GradientButton
              text={state.editMode ? '删除' : '上传照片'}
              width={screenWidth() - scaleWidth(32)}
              height={44}
              testId="user_album.action"
              onTap={() =>
                state.editMode ? void controller.deleteSelectedPhotos() : controller.showAddPhotoSheet()
              }
            />
          </div>
        )}
      </div>
    </ThemedScaffold>
  );
});

/** "/user_album"'s construction, with the name of the user whose profile page lies below, when one does. */
export const bindUserAlbumPage = (
  route: RouteContextOf<'/user_album'>,
  profileNameOf: UserAlbumHost['profileNameOf'],
): UserAlbumController =>
  registry.putIfAbsent(
    UserAlbumController,
    () =>
      new UserAlbumController(createUserAlbumState(), route.args, { nav: tryAppNavigator, profileNameOf }),
  );
