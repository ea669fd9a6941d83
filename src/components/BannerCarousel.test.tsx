/*
 * Renders the carousel with fixture banners and checks what reaches the screen and the callback.
 * The cases follow the component's branches: an empty list, one slide, several slides with dots,
 * then the order in which a slide picks a picture or a template. Slides are found through their
 * accessibility name, which is the banner title.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resolveImageUrl } from '@/config/images';
import type { BannerTemplateConfig } from '@/services/types';
import { makeBanner } from '../../test/fixtures';

import { BannerCarousel } from './BannerCarousel';

function template(overrides: Partial<BannerTemplateConfig> = {}): BannerTemplateConfig {
  return {
    theme: 'green',
    bg_color: '#123456',
    accent_color: '#FFFFFF',
    title: 'Promo',
    ...overrides,
  };
}

/**
 * All three picture fields must be null to reach the template branch, because one that resolves
 * would win over it.
 */
const noPicture = { image: null, image_url: null, image_path: null };

describe('BannerCarousel', () => {
  it('draws nothing without banners', () => {
    render(<BannerCarousel banners={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws one slide and no dots for a single banner', () => {
    render(<BannerCarousel banners={[makeBanner({ title: 'Satu' })]} />);
    expect(screen.getByRole('button', { name: 'Satu' })).toBeTruthy();
    expect(screen.queryByTestId('banner-dots')).toBeNull();
  });

  it('draws one dot per banner for two or more', () => {
    render(<BannerCarousel banners={[makeBanner(), makeBanner(), makeBanner()]} />);
    expect(screen.getByTestId('banner-dots').children).toHaveLength(3);
  });

  it('prefers the picture over the template, taking image before image_url', () => {
    const banner = makeBanner({
      image: 'banners/a.jpg',
      image_url: 'banners/b.jpg',
      template_config: template({ title: 'Tidak tampil' }),
    });
    render(<BannerCarousel banners={[banner]} />);
    // The two picture fields hold different paths, so the resolved uri tells which one was taken.
    expect(screen.getByTestId('expo-image').props.source).toEqual({
      uri: resolveImageUrl('banners/a.jpg'),
    });
    expect(screen.queryByText('Tidak tampil')).toBeNull();
  });

  it('draws a template on the default green when its colour is empty, with the banner title', () => {
    const banner = makeBanner({
      ...noPicture,
      title: 'Judul Banner',
      template_config: template({ bg_color: '', title: '', badge: 'BARU', subtitle: 'Sub' }),
    });
    render(<BannerCarousel banners={[banner]} />);
    expect(screen.getByText('Judul Banner')).toBeTruthy();
    expect(screen.getByText('BARU')).toBeTruthy();
    expect(screen.getByText('Sub')).toBeTruthy();
    // Two steps up from the title text sits the element that carries the background, so an extra
    // wrapper around the title would break this lookup.
    expect(screen.getByText('Judul Banner').parent?.parent).toHaveStyle({
      backgroundColor: '#064E3B',
    });
  });

  it('reports the tapped banner', () => {
    const onPressBanner = jest.fn();
    const second = makeBanner({ title: 'Kedua' });
    render(
      <BannerCarousel
        banners={[makeBanner({ title: 'Pertama' }), second]}
        onPressBanner={onPressBanner}
      />,
    );
    // Pressing the second slide without scrolling shows that a slide reports its own banner, not
    // the one the dots mark as active.
    fireEvent.press(screen.getByRole('button', { name: 'Kedua' }));
    expect(onPressBanner).toHaveBeenCalledWith(second);
  });
});
