/*
 * Opens the swiper on a post that mixes one web picture with three other addresses, then reads the
 * src of every img in the document to check that none of the others reaches one. The stub server
 * and app navigator are set up once for the file, while the registry is reset around the test so
 * that the page binds a new controller.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeDynamicPost } from '../net/api/models/dynamic_post';
import { NavigatorView } from '../platform/nav';
import { registry } from '../platform/registry';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { setUpCarouselDocument } from '../test/carousel_document';
import { setUpStubServer } from '../test/stub_server';

setUpCarouselDocument();
setUpStubServer({ signedInAs: '10001' });
const app = setUpAppNavigator();

beforeEach(() => registry.reset());
afterEach(() => {
  cleanup();
  registry.reset();
});

describe('the post swiper’s pictures', () => {
  it('fetches only web addresses: any other page shows the failure view, and its retry fetches nothing', async () => {
    const images = ['https://img.example/1.png', 'javascript:alert(1)', 'file:///data/2.png', '/local/3.png'];
    const post = decodeDynamicPost({
      id: '1',
      head: 'javascript:alert(2)',
      name: '阿明',
      images: images.join(';'),
    });
    void app.nav.openPath('/home', undefined, { mode: 'replaceAll' });
    render(<NavigatorView nav={app.nav} />);
    await act(async () => {
      void app.nav.push('/pin_swiper', { index: 1, images, dynamicDetail: post, isVideo: false, uuid: 'h' });
    });
    await screen.findByTestId('post_swiper');
    const sources = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    expect(sources()).toContain('https://img.example/1.png');
    // Pictures under /assets/ are let through, as the page draws its own icons and default head;
    // '/local/3.png' starts with a slash too, but would be caught here.
    expect(sources().filter((src) => !src.startsWith('https://') && !src.startsWith('/assets/'))).toEqual([]);
    const failed = screen.getAllByRole('button', { name: '图片加载失败，点击重试!' });
    expect(failed).toHaveLength(3);
    // The retry handler returns before it clears the failure for such an address, so all three
    // buttons must remain.
    fireEvent.click(failed[0]);
    expect(screen.getAllByRole('button', { name: '图片加载失败，点击重试!' })).toHaveLength(3);
    expect(sources().filter((src) => !src.startsWith('https://') && !src.startsWith('/assets/'))).toEqual([]);
  });
});
