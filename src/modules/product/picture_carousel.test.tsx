/*
 * Checks that a listing without pictures and a picture that fails to load both end in a
 * placeholder named after the listing. The `img` role matches placeholder and picture alike, so
 * the tag tells them apart: `DIV` against `IMG`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CarouselPicture, PictureCarousel } from './picture_carousel';

afterEach(cleanup);

describe('PictureCarousel', () => {
  it('shows a neutral placeholder named after the listing when it has no pictures', () => {
    render(<PictureCarousel product={{ id: 1, name: 'مخيم البر', images: [] }} />);
    expect(screen.getByRole('img', { name: 'مخيم البر' }).tagName).toBe('DIV');
  });

  it('puts the grey frame in place of a picture that fails to load', () => {
    render(<CarouselPicture src="https://x.example/a.jpg" name="مخيم البر" />);
    const picture = screen.getByRole('img', { name: 'مخيم البر' });
    expect(picture.tagName).toBe('IMG');
    // Firing the error by hand keeps the case independent of any real download.
    fireEvent.error(picture);
    expect(screen.getByRole('img', { name: 'مخيم البر' }).tagName).toBe('DIV');
  });
});
