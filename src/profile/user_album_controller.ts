import { observable, runInAction } from 'mobx';
import { addPhoto, deletePhoto, fetchPhotoList } from '../net/api/social';
import type { AlbumPhotoRecord } from '../net/api/models/social_records';
import { failureText } from '../net/api/outcome';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { debugLog, log } from '../platform/log';
import { MediaPicker } from '../platform/media_picker';
import type { Navigator } from '../platform/nav';
import { showHint } from '../platform/overlay/hint';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { readTempFile } from '../platform/temp_files';
import { uploadFile } from '../net/upload';
import { buildFilledButton, showActionSheet } from '../ui/action_sheet';
import { compressPhotoOrKeep, takePhotoWithCamera, type PickedImage } from '../ui/image_tools';
import { argMap, argText } from '../ui/route_args';
import { timeBasedUuid } from '../ui/time_based_uuid';
import { uploadFileName } from '../ui/upload_with_toast';
import { currentLoginId } from '../store/local_store';

const UPLOAD_TAG = '上传图片';
const MAX_PICK = 9;

/** One photo of an album as the server lists it, with the page's selection mark. */
export interface AlbumPhoto {
  id: string;
  path: string;
  isSelect: boolean;
}

export interface UserAlbumState {
  ownerId: string;
  /** The album is the signed-in user's: photos may be added and deleted. */
  isMine: boolean;
  /** The title when the album is another user's, from the profile page below. */
  albumTitle: string | null;
  photos: AlbumPhoto[];
  /** The batch-delete selection is on. */
  editMode: boolean;
  /** Compressed copies waiting for upload. */
  localPaths: string[];
}

export function createUserAlbumState(): UserAlbumState {
  return observable({
    ownerId: '',
    isMine: false,
    albumTitle: null,
    photos: [],
    editMode: false,
    localPaths: [],
  });
}

/** The route's argument: whose album; none opens one's own. */
export interface UserAlbumArgs {
  id?: string;
}

/** What the album needs beyond its page: the navigator, and the name of the user whose profile lies below. */
export interface UserAlbumHost {
  nav(): Navigator | null;
  /** The remark, else the name, else the id of the user the open profile page of `userId` shows; null without. */
  profileNameOf(userId: string): string | null;
}

const noHost: UserAlbumHost = { nav: () => null, profileNameOf: () => null };

function albumPhotoOf(row: AlbumPhotoRecord): AlbumPhoto {
  return { id: row.id ?? '', path: row.path ?? '', isSelect: false };
}

/** Controller of "/user_album". */
export class UserAlbumController {
  private readonly disposables = new Disposables();

  constructor(
    readonly state: UserAlbumState,
    private readonly args: unknown = undefined,
    private readonly host: UserAlbumHost = noHost,
  ) {
    makeController<UserAlbumController, 'args' | 'host'>(this, { args: false, host: false });
  }

  onInit(): void {
    const s = this.state;
    const me = currentLoginId() ?? '';
    const id = argText(argMap(this.args)?.id);
    if (id === undefined) {
      s.ownerId = me;
    } else {
      s.ownerId = id;
      const name = this.host.profileNameOf(id);
      if (name !== null && name !== '') {
        s.albumTitle = `${name}的相册`;
        log('相册', `title:${s.albumTitle}`);
      }
    }
    s.isMine = s.ownerId !== '' && s.ownerId === me;
    void this.loadAlbumPhotos();
  }

  get title(): string {
    return this.state.albumTitle ?? '相册管理';
  }

  async loadAlbumPhotos(): Promise<void> {
    const outcome = await fetchPhotoList(this.state.ownerId);
    if (this.disposables.closed) return;
    const rows = outcome.status === 'ok' ? outcome.data : [];
    runInAction(() => (this.state.photos = rows.map(albumPhotoOf)));
  }

  toggleEditMode(): void {
    this.state.editMode = !this.state.editMode;
  }

  showAddPhotoSheet(): void {
    void showActionSheet({
      firstText: '从照片中选择',
      onFirstTap: (close) => {
        close();
        void this.addFromGallery();
      },
      items: [buildFilledButton(1, () => void this.addFromCamera(), { label: '拍照', keepsSheetOpen: true })],
    });
  }

  async addFromGallery(): Promise<void> {
    const picked = await MediaPicker.pickImages(MAX_PICK);
    if (this.disposables.closed || !picked) return;
    debugLog('压缩图片开始----');
    for (const asset of picked) {
      await this.compressAlbumPhoto(asset);
      if (this.disposables.closed) return;
    }
    debugLog('压缩图片结束----');
    await this.uploadAlbumPhotos();
  }

  async addFromCamera(): Promise<void> {
    const photo = await takePhotoWithCamera();
    if (this.disposables.closed || !photo) return;
    await this.compressAlbumPhoto(photo);
    if (this.disposables.closed) return;
    await this.uploadAlbumPhotos();
  }

  /** Compresses one picked photo into `localPaths` (the photo itself when compression fails). */
  async compressAlbumPhoto(photo: PickedImage): Promise<void> {
    const path = await compressPhotoOrKeep(photo);
    if (path !== null && !this.disposables.closed) runInAction(() => this.state.localPaths.push(path));
  }

  /** Uploads every waiting copy at once and adds those that arrived, in their order; the overlay always ends. */
  async uploadAlbumPhotos(): Promise<void> {
    const paths = [...this.state.localPaths];
    if (paths.length === 0) return;
    showLoading('上传中...');
    log(UPLOAD_TAG, `长度--->${paths.length}`);
    log(UPLOAD_TAG, '===================== 上传开始 =====================');
    let urls: string[];
    try {
      urls = await Promise.all(paths.map((path, i) => this.uploadOneAlbumPhoto(path, i)));
    } catch (error) {
      dismissLoading();
      showToast('上传图片出现错误，请稍后重试!');
      log(UPLOAD_TAG, `上传图片错误====>${error instanceof Error ? error.message : String(error)}`);
      runInAction(() => (this.state.localPaths = []));
      return;
    }
    if (this.disposables.closed) return;
    log(UPLOAD_TAG, `上传的图片数组${JSON.stringify(urls)}`);
    const joined = urls.filter((u) => u !== '').join(';');
    if (joined === '') {
      dismissLoading();
      runInAction(() => (this.state.localPaths = []));
      return;
    }
    await this.addAlbumPhoto(joined);
  }

  /** One copy's upload: its address, or the empty text after the server's reason (the copy is dropped). */
  private async uploadOneAlbumPhoto(path: string, index: number): Promise<string> {
    const file = readTempFile(path);
    if (!file) throw new Error(`no file at ${path}`);
    const form = new FormData();
    form.append('file', file, uploadFileName(path, timeBasedUuid()));
    log(UPLOAD_TAG, `上传之前第${index + 1}张图片路径:${path}`);
    const result = await uploadFile(form, { ownNotices: true });
    const body = result.data as { data?: unknown; message?: unknown } | null | undefined;
    if (result.code === 200 && typeof body?.data === 'string') {
      log(UPLOAD_TAG, `上传第${index + 1}张图片成功:${body.data}   - ------- 对应本地路径>${path}`);
      return body.data;
    }
    if (!result.success) throw new Error(`upload failed (${result.code})`);
    if (typeof body?.message === 'string' && body.message !== '') showHint(body.message);
    runInAction(() => {
      const at = this.state.localPaths.indexOf(path);
      if (at >= 0) this.state.localPaths.splice(at, 1);
    });
    return '';
  }

  /** Registers the uploaded addresses; whatever the answer, the waiting copies are done with. */
  async addAlbumPhoto(joined: string): Promise<void> {
    showLoading('添加中');
    const outcome = await addPhoto(joined);
    if (this.disposables.closed) return;
    dismissLoading();
    // an unanswered add must not keep the copies: the next pick would upload them again
    runInAction(() => (this.state.localPaths = []));
    if (outcome.status === 'ok') {
      showToast('添加成功');
      void this.loadAlbumPhotos();
      return;
    }
    showToast(failureText(outcome, '添加失败，请稍后重试！') ?? '');
  }

  async deleteSelectedPhotos(): Promise<void> {
    const photos = this.state.photos;
    if (photos.length === 0) return;
    const ids = photos
      .filter((p) => p.isSelect)
      .map((p) => p.id)
      .join(';');
    if (ids === '') {
      showToast('请先选择照片！');
      return;
    }
    showLoading('加载中');
    const outcome = await deletePhoto(ids);
    if (this.disposables.closed) return;
    dismissLoading();
    if (outcome.status === 'ok') {
      showToast('删除成功');
      void this.loadAlbumPhotos();
      return;
    }
    showToast(failureText(outcome, '删除失败，请稍后重试！') ?? '');
  }

  async openOrToggleAlbumPhoto(photo: AlbumPhoto): Promise<void> {
    const s = this.state;
    if (s.editMode) {
      photo.isSelect = !photo.isSelect;
      return;
    }
    const index = Math.max(
      0,
      s.photos.findIndex((p) => p.path === photo.path),
    );
    await this.host.nav()?.push('/pre_pic_swiper_page', {
      index,
      images: s.photos.map((p) => p.path),
      photoList: s.photos.map((p) => ({ id: p.id, path: p.path })),
      isSelf: s.isMine,
      uuid: timeBasedUuid(),
    });
    if (!this.disposables.closed) await this.loadAlbumPhotos();
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
