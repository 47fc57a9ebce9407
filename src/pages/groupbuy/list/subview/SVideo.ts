// The group-buy detail's own banner sub-view: the product detail's, declared on this route too.
export { default } from '@/pagesA/product/subview/SVideo';
