import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PictureCarousel } from './picture_carousel';

afterEach(cleanup);

describe('PictureCarousel', () => {
  it('shows a neutral placeholder named after the listing when it has no pictures', () => {
    render(<PictureCarousel product={{ id: 1, name: 'مخيم البر', images: [] }} />);
    expect(screen.getByRole('img', { name: 'مخيم البر' }).tagName).toBe('DIV');
  });
});
